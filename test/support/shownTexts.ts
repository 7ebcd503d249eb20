import { Label, director, type Node } from '../../src/engine/index.js';

/** The strings of every shown label in the running scene (floating tips included). */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    const label = n.getComponent(Label);
    if (label) out.push(label.string);
    n.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}
