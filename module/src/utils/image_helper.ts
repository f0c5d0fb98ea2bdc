export const ImageHelper = {
  /** Address of one of the module's image assets. */
  wrapAssets(name: string): string {
    return `assets/images/${name}`;
  },
};
