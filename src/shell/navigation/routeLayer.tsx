import { Suspense, lazy, memo, useEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { getClock } from '../../platform/clock/clock';
import { RouteContext } from '../../platform/navigation/context';
import { SheetRoute, type OverlayRoute, type PageRoute, type Route } from '../../platform/navigation/routes';

// The modal machinery is loaded with the first overlay, so it stays out of start-up.
const Dialog = lazy(() => import('@mui/material/Dialog'));
const Drawer = lazy(() => import('@mui/material/Drawer'));

/** Length of a page's entry and exit; overlays keep the toolkit's own timings. */
export const PAGE_TRANSITION_MS = 200;
const PAGE_OFFSET = 'translateY(16px)';
const ENTER_EASING = 'cubic-bezier(0.0, 0.0, 0.2, 1)';
const EXIT_EASING = 'cubic-bezier(0.4, 0.0, 1, 1)';
export const OVERLAY_EXIT_LIMIT_MS = 1000;

interface LayerProps {
  zIndex: number;
  /** Something is above, or the route is leaving: no input, not read out. */
  covered: boolean;
  /** Motion is off (user preference): everything happens at once. */
  reducedMotion: boolean;
  onExited: (route: Route<unknown>) => void;
}

/** Plays `frames` on `el` and calls `done` when it ends; at once where motion is off or unsupported. */
function play(
  el: HTMLElement | null,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
  done: () => void,
): () => void {
  if (el === null || typeof el.animate !== 'function' || options.duration === 0) {
    done();
    return () => {};
  }
  let live = true;
  const animation = el.animate(frames, options);
  // A cancelled animation rejects `finished`; the step it guards must still happen.
  animation.finished.then(
    () => live && done(),
    () => live && done(),
  );
  return () => {
    live = false;
  };
}

/**
 * Remembers the last element focused inside the layer and puts the focus back there when the
 * layer is uncovered and the focus went elsewhere (it was inside the route that just left).
 */
function useFocusReturn(ref: RefObject<HTMLElement | null>, covered: boolean, focusLayerAsLastResort: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const layer = ref.current;
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered || layer === null || layer.contains(document.activeElement)) return;
    const target = lastFocused.current;
    if (target !== null && target.isConnected && layer.contains(target)) target.focus({ preventScroll: true });
    else if (focusLayerAsLastResort) layer.focus({ preventScroll: true });
  }, [ref, covered, focusLayerAsLastResort]);
  return (event: FocusEvent<HTMLElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}

/** Focus for a page that has just come in: its first heading, else the page itself. */
function focusNewPage(layer: HTMLElement): void {
  const heading = layer.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading === null) {
    layer.focus({ preventScroll: true });
    return;
  }
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

interface PageLayerProps extends LayerProps {
  route: PageRoute<unknown>;
  /** Hidden from view: an opaque page above has finished coming in. */
  hidden: boolean;
  leaving: boolean;
  /** False for the first route, which is simply there when the app starts. */
  animateIn: boolean;
  onEntered: (route: Route<unknown>) => void;
}

export const PageLayer = memo(function PageLayer(props: PageLayerProps) {
  const { route, zIndex, covered, hidden, leaving, animateIn, reducedMotion, onEntered, onExited } = props;
  const ref = useRef<HTMLDivElement>(null);
  const onFocus = useFocusReturn(ref, covered, true);
  // Read once: a preference change halfway does not restart the entry.
  const [animatesIn] = useState(animateIn);
  const [entryDuration] = useState(reducedMotion ? 0 : PAGE_TRANSITION_MS);

  useEffect(() => {
    if (!animatesIn) {
      onEntered(route);
      return undefined;
    }
    if (ref.current !== null) focusNewPage(ref.current);
    return play(
      ref.current,
      [
        { opacity: 0, transform: PAGE_OFFSET },
        { opacity: 1, transform: 'none' },
      ],
      { duration: entryDuration, easing: ENTER_EASING },
      () => onEntered(route),
    );
  }, [animatesIn, entryDuration, route, onEntered]);

  useEffect(() => {
    if (!leaving) return undefined;
    return play(
      ref.current,
      [
        { opacity: 1, transform: 'none' },
        { opacity: 0, transform: PAGE_OFFSET },
      ],
      // `fill` keeps it invisible between the end of the exit and its removal.
      { duration: reducedMotion ? 0 : PAGE_TRANSITION_MS, easing: EXIT_EASING, fill: 'forwards' },
      () => onExited(route),
    );
  }, [leaving, reducedMotion, route, onExited]);

  return (
    <Box
      ref={ref}
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered || undefined}
      onFocus={onFocus}
      data-route-layer="page"
      data-route-name={route.settings.name}
      data-route-current={!covered && !leaving}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'background.default', outline: 'none' }}
      style={{ zIndex, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RouteContext value={route}>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </RouteContext>
    </Box>
  );
});

interface OverlayLayerProps extends LayerProps {
  route: OverlayRoute<unknown>;
  leaving: boolean;
  /** The back key: asks the route's guards before it closes. */
  onBack: (route: Route<unknown>) => void;
}

export const OverlayLayer = memo(function OverlayLayer(props: OverlayLayerProps) {
  const { route, zIndex, covered, leaving, reducedMotion, onExited, onBack } = props;
  // The modal is mounted into this layer, so a page pushed later still paints above it.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  const onFocus = useFocusReturn(ref, covered, false);
  const setLayer = (el: HTMLDivElement | null) => {
    ref.current = el;
    setContainer(el);
  };

  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (!route.isCurrent) return;
    if (reason === 'backdropClick' && !route.barrierDismissible) return;
    onBack(route);
  };
  const exited = () => onExited(route);
  useEffect(() => {
    if (!leaving) return undefined;
    // The toolkit reports the end of the exit; this covers an overlay closed before it ever
    // opened, which plays no exit at all.
    const clock = getClock();
    const fallback = clock.setTimeout(() => onExited(route), OVERLAY_EXIT_LIMIT_MS);
    return () => clock.clearTimeout(fallback);
  }, [leaving, route, onExited]);
  const duration = reducedMotion ? 0 : undefined;
  const content = <Suspense fallback={null}>{route.build()}</Suspense>;

  let modal = null;
  if (container !== null) {
    modal =
      route instanceof SheetRoute ? (
        <Drawer
          anchor={route.anchor}
          open={!leaving}
          onClose={onClose}
          transitionDuration={duration}
          ModalProps={{ container, disableScrollLock: true, disableEnforceFocus: covered }}
          slotProps={{
            transition: { onExited: exited },
            paper: { role: 'dialog', 'aria-modal': true, 'aria-label': route.label },
          }}
          sx={{ pointerEvents: 'auto' }}
        >
          {content}
        </Drawer>
      ) : (
        <Dialog
          open={!leaving}
          onClose={onClose}
          container={container}
          disableScrollLock
          disableEnforceFocus={covered}
          transitionDuration={duration}
          slotProps={{
            transition: { onExited: exited },
            paper: route.label === undefined ? {} : { 'aria-label': route.label },
          }}
          sx={{ pointerEvents: 'auto' }}
        >
          {content}
        </Dialog>
      );
  }

  return (
    <div
      ref={setLayer}
      inert={covered}
      aria-hidden={covered || undefined}
      onFocus={onFocus}
      data-route-layer="overlay"
      style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: 'none' }}
    >
      <RouteContext value={route}>
        <Suspense fallback={null}>{modal}</Suspense>
      </RouteContext>
    </div>
  );
});
