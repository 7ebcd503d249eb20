/**
 * Layers of the main app's screens; a higher value draws above a lower one. `Max` counts the
 * layers and is not one itself. The value-to-name mapping names each layer's root node.
 */
export enum eUILayer {
  Scene = 0,
  Main = 1,
  Panel = 2,
  Popup = 3,
  SubPopup = 4,
  Tips = 5,
  Loading = 6,
  Guide = 7,
  Max = 8,
}
