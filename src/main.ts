// Browser entry: boots the engine on the page's canvas and runs the first scene.
import {
  CanvasRenderer,
  FetchSource,
  FrameLoop,
  MemoryStorage,
  RenderSystem,
  WebAudioBackend,
  audioEngine,
  director,
  engineLog,
  fitCanvas,
  game,
  inputManager,
  resources,
  storage,
  sys,
  view,
  watchPageVisibility,
} from './engine/index.js';
import type { BootState } from './pageTestHooks.js';
import './launch/Launcher.js';

/** The scene run when the URL names none. */
const DEFAULT_SCENE = 'Launcher';
/**
 * Cap on the lines held in test mode; the oldest are dropped first.
 */
const LOG_LINES_KEPT = 200;

/**
 * Reading `window.localStorage` can itself throw when the browser blocks it, and a write can fail
 * when it is full. A probe key is therefore written and removed before the store is handed over;
 * any throw falls back to memory, so the boot goes on without lasting saves.
 */
function installStorage(): void {
  try {
    const ls = window.localStorage;
    const probe = '__storage_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    storage.install(ls);
  } catch (err) {
    engineLog.warn('localStorage is refused; saved data lasts only for this page:', (err as Error)?.message ?? err);
    storage.install(new MemoryStorage());
  }
}

/** Keeps the canvas the largest design-shaped box in the window, at the device's pixel ratio. */
function layoutCanvas(canvas: HTMLCanvasElement): void {
  const design = view.getDesignResolutionSize();
  const place = fitCanvas(window.innerWidth, window.innerHeight, design.width, design.height);
  const dpr = window.devicePixelRatio || 1;
  canvas.style.position = 'absolute';
  canvas.style.left = `${place.left}px`;
  canvas.style.top = `${place.top}px`;
  canvas.style.width = `${place.width}px`;
  canvas.style.height = `${place.height}px`;
  // The style size is in CSS pixels, the bitmap size in device pixels: a box 400.5 wide at a ratio
  // of 1.5 gives 600.75, rounded to 601. The floor of 1 keeps a collapsed window from producing an
  // empty bitmap.
  const w = Math.max(1, Math.round(place.width * dpr));
  const h = Math.max(1, Math.round(place.height * dpr));
  // Assigning a canvas dimension clears the bitmap and resets the context state even when the
  // value is the same, so only a real change is written.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  view.setFrameSize(w, h);
}

function installPointerInput(canvas: HTMLCanvasElement, onGesture: () => void): void {
  // Turns client coordinates into bitmap pixels, the unit given to `view.setFrameSize`. With a box
  // 400 wide at left 100 and a bitmap 800 wide, clientX 300 gives (300 - 100) * 800 / 400 = 400.
  // The `|| 1` avoids dividing by zero while the box has no size.
  const framePoint = (e: { clientX: number; clientY: number }): { x: number; y: number } => {
    const box = canvas.getBoundingClientRect();
    return {
      x: ((e.clientX - box.left) * canvas.width) / (box.width || 1),
      y: ((e.clientY - box.top) * canvas.height) / (box.height || 1),
    };
  };
  const isMouse = (e: PointerEvent): boolean => e.pointerType === 'mouse';
  canvas.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    onGesture();
    // Capture keeps the moves and the release coming to the canvas after the pointer leaves it. It
    // throws if the pointer is no longer active; the press is still passed on then.
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {}
    const p = framePoint(e);
    inputManager.handlePointer('down', e.pointerId, p.x, p.y, isMouse(e), e.button);
  });
  canvas.addEventListener('pointermove', (e) => {
    const p = framePoint(e);
    inputManager.handlePointer('move', e.pointerId, p.x, p.y, isMouse(e), e.button);
  });
  const up = (e: PointerEvent): void => {
    const p = framePoint(e);
    inputManager.handlePointer('up', e.pointerId, p.x, p.y, isMouse(e), e.button);
  };
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', (e) => {
    const p = framePoint(e);
    inputManager.handlePointer('cancel', e.pointerId, p.x, p.y, isMouse(e), e.button);
  });
  // `passive: false` is needed for `preventDefault` to stop the page from scrolling.
  canvas.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const p = framePoint(e);
      inputManager.handleWheel(p.x, p.y, e.deltaY, e.deltaX);
    },
    { passive: false },
  );
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  window.addEventListener('keydown', onGesture, { once: true });
}

/** Browser tests open the page with ?test=1: only then are the test hooks fetched and installed. */
async function installTestHooks(
  canvas: HTMLCanvasElement,
  loop: FrameLoop,
  log: string[],
  state: BootState,
): Promise<void> {
  // A failed import is logged and swallowed, so the first scene still loads.
  try {
    const hooks = await import('./pageTestHooks.js');
    hooks.installPageTestHooks(canvas, (n) => loop.stepFrames(n), log, state);
  } catch (err) {
    engineLog.error('main: the page test hooks did not load:', (err as Error)?.message ?? err);
  }
}

/**
 * Order matters here: the log sink comes before the steps that may log, storage and the asset
 * source before the scene load, and the canvas layout before input and drawing.
 */
async function boot(): Promise<void> {
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) {
    console.error('[main] no <canvas id="game"> on the page');
    return;
  }
  const params = new URLSearchParams(window.location.search);
  const testMode = params.get('test') === '1';

  // Recent lines are kept for the test hooks only.
  const log: string[] = [];
  engineLog.setSink((level, text) => {
    if (testMode) {
      log.push(text);
      // At 201 lines, one is cut from the front. `splice` edits the array in place because the
      // test hooks hold this same array.
      if (log.length > LOG_LINES_KEPT) log.splice(0, log.length - LOG_LINES_KEPT);
    }
    console[level](text);
  });

  sys.detect({
    userAgent: navigator.userAgent,
    language: navigator.language ?? null,
    maxTouchPoints: navigator.maxTouchPoints,
  });
  installStorage();
  // Resolved against the page's base address, so a page under `/play/` loads from `/play/assets/`.
  resources.setSource(new FetchSource(new URL('assets/', document.baseURI).pathname));

  const web = new WebAudioBackend();
  audioEngine.setBackend(web);
  // Browsers hold audio back until a user gesture. Each press calls `onGesture`, and this flag
  // lets only the first one, pointer or key, reach `unlock`.
  let unlocked = false;
  const onGesture = (): void => {
    if (unlocked) return;
    unlocked = true;
    web.unlock();
  };

  layoutCanvas(canvas);
  window.addEventListener('resize', () => layoutCanvas(canvas));

  const ctx = canvas.getContext('2d');
  if (ctx) RenderSystem.install(new CanvasRenderer(ctx));
  else engineLog.error('main: the canvas gives no 2D context; nothing will be drawn');

  installPointerInput(canvas, onGesture);
  watchPageVisibility(
    document,
    window,
    () => {
      // Held pointers are cancelled first, since their release may never arrive while the page is
      // hidden.
      inputManager.cancelAll();
      game.notifyHide();
      web.suspend();
    },
    () => {
      game.notifyShow();
      web.wake();
    },
  );

  const loop = new FrameLoop({
    tick: (dt) => director.tick(dt, false),
    render: () => director.render(),
    requestFrame: (cb) => window.requestAnimationFrame(cb),
    cancelFrame: (h) => window.cancelAnimationFrame(h),
  });
  game.setFrameDriver(loop);

  // Shared by reference with the test hooks, so the load callback below must change its fields,
  // not replace it.
  const state: BootState = { ready: false, error: null };
  // The hooks are in place before the first scene starts, as a test's page expects.
  if (testMode) await installTestHooks(canvas, loop, log, state);

  // `||` also sends an empty `?scene=` to the default.
  const sceneName = params.get('scene') || DEFAULT_SCENE;
  director.loadScene(sceneName, (err) => {
    if (err) {
      state.error = err.message;
      engineLog.error(`main: the first scene "${sceneName}" did not start: ${err.message}`);
      return;
    }
    state.ready = true;
    // Set only after a successful start; on failure the attribute stays absent and `state.error`
    // holds the message.
    canvas.setAttribute('data-booted', '1');
  });
}

void boot();
