// The record of completed coach marks for a screen: the new state is used at once, then written.
import { useCallback, useRef, useState } from 'react';
import { Log } from '@/core/log';
import type { TutorialRepository, TutorialStep, TutorialsModel } from './tutorials';

export function useTutorialProgress(repo: TutorialRepository, onCompleted?: (step: TutorialStep) => void) {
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
        Log.d(`Updated tutorials model: ${String(next)} has been written`);
      } catch (e) {
        // Counts as done until the next start only.
        Log.e('Tutorials progress could not be written', e);
      }
    },
    [repo, onCompleted],
  );
  return { model, finish };
}
