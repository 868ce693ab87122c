/*
 * Checks that adding an address pushes the picker's route with the right arguments, and that only
 * an answer that looks like an address is handed back. A fake navigation object resolves each push
 * with the row's answer, so no screen is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { InitialLocationArguments } from './initial_location_arguments';
import type { AppNav } from '@/ui/navigation';
import { openSelectLocation } from './select_location_action';

const added = { id: 'addr-9', addressType: 'home', addressDetails: 'Villa 9' };

describe('opening the picker to add an address', () => {
  // The last row matters because push resolves with an unknown value: an object without address
  // fields must come out as undefined.
  it.each([
    ['a saved address', added, added],
    ['backing out', undefined, undefined],
    ['an answer that is no address', { done: true }, undefined],
  ])('opens the picker to make a new address; %s', async (_, answer, expected) => {
    const push = vi.fn(async () => answer as unknown);
    const nav = { push } as unknown as AppNav;
    expect(await openSelectLocation(nav, 'checkout')).toEqual(expected);
    const [path, args] = push.mock.calls[0] as unknown as [string, InitialLocationArguments];
    expect(path).toBe('/location_picker');
    expect(args).toBeInstanceOf(InitialLocationArguments);
    // The address must be undefined, as the picker is opened for a new one and has nothing to
    // edit.
    expect({
      pickingAddress: args.pickingAddress,
      addressSource: args.addressSource,
      address: args.address,
    }).toEqual({
      pickingAddress: true,
      addressSource: 'checkout',
      address: undefined,
    });
  });
});
