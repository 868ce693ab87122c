// The one observer of every state holder: events at debug, changes at info, errors at error
// level. Text forms are redacted so no secret reaches a log or crash report, and built only when a
// tree keeps the line: a whole state's text is the costliest thing a change does.
import type { AnyBloc, BlocObserver, Change } from './bloc';
import { Log } from './log';
import { describe } from './redact';

export class AppBlocObserver implements BlocObserver {
  private static _instance?: AppBlocObserver;

  static get instance(): AppBlocObserver {
    return (AppBlocObserver._instance ??= new AppBlocObserver());
  }

  onEvent(bloc: AnyBloc, event: unknown): void {
    Log.d(() => `bloc: ${bloc.typeName}, event: ${describe(event)}`);
  }

  onChange(bloc: AnyBloc, change: Change<unknown>): void {
    Log.i(
      () =>
        `bloc: ${bloc.typeName}, change: Change { currentState: ${bloc.logText(change.currentState)}, nextState: ${bloc.logText(change.nextState)} }`,
    );
  }

  onError(bloc: AnyBloc, error: unknown, stack?: string): void {
    Log.e(() => `bloc: ${bloc.typeName}`, error, stack);
  }
}
