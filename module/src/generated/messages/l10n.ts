// Placeholder accessor; the full catalogue follows.
export class S {
  static current = new S();
  get viewStateMessageNetworkError(): string {
    return '网络连接异常,请检查网络或稍后重试';
  }
  static of(): S {
    return S.current;
  }
}
