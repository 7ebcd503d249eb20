interface ListenerHost {
  addEventListener(type: string, cb: () => void): void;
  removeEventListener(type: string, cb: () => void): void;
}

/**
 * Maps the page's visibility to the app's hide and show: a hidden tab or a page being left is a
 * hide, coming back is a show. Returns the function that stops watching.
 */
export function watchPageVisibility(
  doc: ListenerHost & { readonly visibilityState: string },
  win: ListenerHost,
  onHide: () => void,
  onShow: () => void,
): () => void {
  const visibility = (): void => (doc.visibilityState === 'hidden' ? onHide() : onShow());
  doc.addEventListener('visibilitychange', visibility);
  win.addEventListener('pagehide', onHide);
  win.addEventListener('pageshow', onShow);
  return () => {
    doc.removeEventListener('visibilitychange', visibility);
    win.removeEventListener('pagehide', onHide);
    win.removeEventListener('pageshow', onShow);
  };
}
