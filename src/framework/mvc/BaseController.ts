/** A controller without a model; kept for modules that want the plain shape. */
export class BaseController {
  reset(): void {}

  get classname(): string {
    return 'BaseController';
  }

  changeListener(_enable: boolean): void {}
}
