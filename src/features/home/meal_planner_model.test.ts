/*
 * Checks how meal planner texts and stored answers are read: what an activity level shows, which
 * type a choice's value gets, and which genders are accepted. The cases call the model functions
 * and the type factory directly, mostly from tables. An in-memory log is planted around each test
 * so that the last case can check the error it causes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MealPlannerOptionTypeFactory } from '@/network/models';
import {
  answeredGender,
  cutDescription,
  optionsToItems,
  type MealPlannerItemModel,
} from './meal_planner_model';

let tree: MemoryTree;
// A new tree for each test keeps earlier messages out of the exact log comparison at the end.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

const item = (name: string, description: string): MealPlannerItemModel => ({
  name,
  value: 'v',
  isSelected: false,
  description,
  type: 'heavyExercise',
});

describe('an activity level', () => {
  // The name stops at its first parenthesis, keeping the space before it, and the description
  // becomes the text inside its first pair: 'Training (twice) a day (or more)' gives 'twice'.
  it.each([
    ['Very active (6-7 days)', 'Hard exercise (daily)', 'Very active ', 'daily'],
    ['Very active (6-7 days)', 'Hard exercise every day', 'Very active ', ''],
    ['Athlete', 'Training (twice) a day (or more)', 'Athlete', 'twice'],
  ])('%j with %j shows %j over %j', (name, description, shownName, shownDescription) => {
    expect(cutDescription(item(name, description))).toEqual({ ...item(shownName, shownDescription) });
  });

  it('a goal keeps its name and description', () => {
    const [goal] = optionsToItems([
      {
        name: 'Lose (fast)',
        value: 'WEIGHT_LOSS',
        description: 'Burn (fat)',
        imageUrl: undefined,
        type: undefined,
      },
    ]);
    expect(goal).toMatchObject({ name: 'Lose (fast)', description: 'Burn (fat)' });
  });
});

describe('typing a choice by its value', () => {
  const factory = new MealPlannerOptionTypeFactory();
  const typeOf = (value: string) =>
    factory.createType({ name: 'n', value, description: undefined, imageUrl: undefined, type: undefined });
  // Case and outer spaces do not matter, and 'light' wins when 'heavy' also occurs.
  it.each([
    ['  Weight LOSS ', 'loseWeight'],
    ['fast_weight_loss', 'loseWeight'],
    ['light_then_heavy', 'lightExercise'],
    ['cardio', undefined],
    ['', undefined],
  ])('%j is %s', (value, type) => expect(typeOf(value)).toBe(type));
});

describe('the answered gender', () => {
  it.each([
    [{ gender: 'MALE' }, 'MALE'],
    [{ gender: 'FEMALE' }, 'FEMALE'],
    [{ gender: '' }, undefined],
    [{}, undefined],
  ])('%j reads as %s', (answers, gender) => expect(answeredGender(answers)).toBe(gender));

  it('another text is none, with an error log', () => {
    expect(answeredGender({ gender: 'OTHER' })).toBeUndefined();
    expect(tree.messages('E')).toEqual(['Error while parsing stored gender. Gender: OTHER']);
  });
});
