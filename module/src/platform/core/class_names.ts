// Joins CSS Module class names, leaving out the absent and switched-off ones.

export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
