import type { ValueRecord } from '../platform/core/equality';
import { reportBackgroundError } from '../platform/failures/failures';
import { getOrientation, type DeviceOrientation } from '../platform/orientation/orientation';
import { defineHolderScope } from '../platform/state/react';
import { StateHolder } from '../platform/state/stateHolder';
import type { VisibleRouteTracker } from '../shell/routeObservers';

/** Set after the running handler stopped, until the next route change. */
export const stoppedActivityId = 'stopped';

/**
 * Which audio activity owns the running player: none since start, an activity route, "stopped"
 * after its handler stopped, or "" once a route change followed the stop.
 */
export class ActiveAudioActivityState implements ValueRecord {
  constructor(readonly activityId?: string) {}

  /** An absent id keeps the current one. */
  copyWith(changes: { activityId?: string } = {}): ActiveAudioActivityState {
    return new ActiveAudioActivityState(changes.activityId ?? this.activityId);
  }

  equalityFields(): readonly unknown[] {
    return [this.activityId];
  }
}

export const portraitOrientations: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);
export const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

const portraitRouteMarks = ['audio', 'podcast', 'radio'];

/** The app-wide record of the audio activity whose page started the running handler. */
export class ActiveAudioActivityTracker extends StateHolder<ActiveAudioActivityState> implements VisibleRouteTracker {
  constructor() {
    super(new ActiveAudioActivityState());
  }

  setActiveActivity(id: string | undefined): void {
    this.emit(this.state.copyWith({ activityId: id }));
  }

  /** Called for every route that becomes visible: player routes stay upright, others rotate. */
  onVisibleRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      // Exact, case-sensitive marks: the player's route is lower-case.
      const portrait = portraitRouteMarks.some((mark) => routeName.includes(mark));
      const wanted = portrait ? portraitOrientations : allOrientations;
      getOrientation().setPreferredOrientations(wanted).catch(reportBackgroundError);
    }
    if (this.state.activityId === stoppedActivityId) this.emit(new ActiveAudioActivityState(''));
    else this.emit(this.state.copyWith());
  }
}

const trackerScope = defineHolderScope<ActiveAudioActivityTracker>('ActiveAudioActivityTracker');

/** Provides the one tracker to every page; the root creates it on first lookup. */
export const ActiveAudioActivityProvider = trackerScope.Provider;
export const useActiveAudioActivityTracker = trackerScope.useHolder;
