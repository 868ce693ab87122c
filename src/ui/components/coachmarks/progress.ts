// The record of completed coach marks for a screen, kept by the provided tutorial repository: the
// new state is used at once, then written.
import { useCallback, useRef, useState } from 'react';
import { Log } from '@/core/log';
import { useService } from '@/core/services_react';
import { TUTORIAL_REPOSITORY, type TutorialStep, type TutorialsModel } from './tutorials';

export function useTutorialProgress(onCompleted?: (step: TutorialStep) => void) {
  const repo = useService(TUTORIAL_REPOSITORY);
  const [model, setModel] = useState<TutorialsModel>(() => repo.getTutorials());
  const latest = useRef(model);
  latest.current = model;
  const finish = useCallback(
    async (step: TutorialStep) => {
      const next = latest.current.finishTutorial(step);
      latest.current = next;
      setModel(next);
      try {
        await repo.writeTutorialsProgress(next);
        onCompleted?.(step);
        Log.d(() => `Updated tutorials model: ${String(next)} has been written`);
      } catch (e) {
        // Counts as done until the next start only.
        Log.e('Tutorials progress could not be written', e);
      }
    },
    [repo, onCompleted],
  );
  return { model, finish };
}
