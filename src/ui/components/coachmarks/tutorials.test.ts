/*
 * Runs the repository over an in-memory store, going from raw stored text to a model and back to
 * text. Empty or unreadable input has to come out as no steps done, and a finished step has to
 * survive a write followed by a fresh read.
 */
import { describe, expect, it } from 'vitest';
import { TutorialRepositoryImpl, TutorialStep, TutorialsModel } from './tutorials';

/**
 * Holds one string in place of the preferences. Each test creates its own, so no progress carries
 * over between cases.
 */
class Store {
  value: string | undefined;
  getTutorialsStatus = () => this.value;
  writeTutorialsStatus = async (json: string) => {
    this.value = json;
  };
  clearTutorialsStatus = async () => {
    this.value = undefined;
  };
}

describe('TutorialRepositoryImpl', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', '{"tutorialsCompleted": []}'],
    ['a null list', '{"tutorialsCompleted": null}'],
    ['text that is not an object', '"hello"'],
    ['broken JSON', '{"tutorialsCompleted": ['],
  ])('%s: both steps incomplete', (_, stored) => {
    const store = new Store();
    store.value = stored;
    const model = new TutorialRepositoryImpl(store).getTutorials();
    expect([model.macrosCompleted, model.mealInteractionCompleted]).toEqual([false, false]);
  });

  it('writes the stored form after finishing a step and reads it back; clear forgets it', async () => {
    const store = new Store();
    const repo = new TutorialRepositoryImpl(store);
    await repo.writeTutorialsProgress(repo.getTutorials().finishTutorial(TutorialStep.dailyMacros));
    // Compared as exact text because a renamed key or enum value would leave progress that is
    // already stored unreadable.
    expect(store.value).toBe('{"tutorialsCompleted":["dailyMacros"]}');
    const model = repo.getTutorials();
    expect([model.macrosCompleted, model.mealInteractionCompleted]).toEqual([true, false]);
    expect(String(model)).toBe('TutorialModel (completed: [dailyMacros])');
    await repo.clearTutorialsProgress();
    expect(repo.getTutorials().tutorialsCompleted).toEqual([]);
  });

  it('skips step names it does not know', () => {
    expect(
      TutorialsModel.fromJson({ tutorialsCompleted: ['mealInteraction', 'somethingNew'] }).tutorialsCompleted,
    ).toEqual([TutorialStep.mealInteraction]);
  });
});
