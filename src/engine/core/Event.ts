/** An event dispatched through the node tree (touches, mouse, custom bubbling events). */
export class EngineEvent {
  type: string;
  bubbles: boolean;
  target: unknown = null;
  currentTarget: unknown = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
