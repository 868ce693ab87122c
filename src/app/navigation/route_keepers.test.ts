/*
 * Sends an extra of each kind through a keeper's save, JSON text and restore, and expects an equal
 * value back. The second table skips save and hands restore malformed saved values directly,
 * expecting undefined rather than a throw. The last test covers the other side, where save refuses
 * an extra of a kind its keeper does not handle.
 */
import { describe, expect, it } from 'vitest';
import { BookingArguments, NextConsultation } from '@/features/account';
import { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from '@/features/checkout';
import { customerAddress } from '@/network/models/address';
import type { ExtraKeeper } from '@/ui/navigation';
import {
  keepActivation,
  keepAddress,
  keepBooking,
  keepFlag,
  keepNextConsultation,
  keepRenewed,
  keepText,
} from './route_keepers';

/** What a reload makes of an extra: kept as JSON text in the tab, read back. */
const overReload = (keeper: ExtraKeeper, extra: unknown) =>
  keeper.restore(JSON.parse(JSON.stringify(keeper.save(extra) ?? null)));

/**
 * Leaves out both optional texts, and serves the good booking as well as the bad ones, so a bad
 * booking row fails on its type or date alone.
 */
const dietitian = { id: 'dt-1', name: 'Sara Mansour', email: 'sara@zestora.example', details: { bio: 'x' } };

describe('route keepers', () => {
  it.each<[string, ExtraKeeper, unknown]>([
    ['a text', keepText, 'https://media.zestora.example/menu.pdf'],
    ['a flag', keepFlag, false],
    ['an address', keepAddress, customerAddress({ id: 'address-1', addressDetails: 'Villa 1' })],
    ['the next consultation', keepNextConsultation, new NextConsultation(30, 'FREE_CONSULTATION')],
    [
      'a booking',
      keepBooking,
      new BookingArguments(new NextConsultation(45), dietitian, 'offline', new Date('2027-01-04T08:00:00Z')),
    ],
    ['a renewal', keepRenewed, new SubscriptionRenewedState('2026-12-24', true)],
    ['an activation', keepActivation, new SubscriptionActivationScreenArgs('ACTIVATION_FAILED')],
  ])('makes %s again as it was', (_, keeper, extra) => {
    // toEqual passes over keys holding undefined, which the restored dietitian has for
    // dietitianPosition and imageUrl.
    expect(overReload(keeper, extra)).toEqual(extra);
  });

  it.each<[string, ExtraKeeper, unknown]>([
    ['a text', keepText, { url: 'x' }],
    ['an address', keepAddress, { id: 3 }],
    ['the next consultation', keepNextConsultation, { duration: '30' }],
    ['a booking', keepBooking, { next: { duration: 30 }, dietitian, type: 'online', startDate: 'soon' }],
    ['a booking', keepBooking, { next: { duration: 30 }, dietitian, type: 'phone', startDate: '2027-01-04' }],
    ['a renewal', keepRenewed, { renewalResult: '2026-12-24' }],
    ['an activation', keepActivation, null],
  ])('makes nothing of %s kept wrong: %j', (_, keeper, saved) => {
    expect(keeper.restore(saved)).toBeUndefined();
  });

  it('keeps nothing of an extra of another kind', () => {
    // A bare NextConsultation is part of a booking but no instance of BookingArguments, so the
    // class check refuses it.
    expect(keepRenewed.save('not a renewal')).toBeUndefined();
    expect(keepBooking.save(new NextConsultation(30))).toBeUndefined();
  });
});
