// How an address reads in the checkout's rows: its label and round icon.
import type { CustomerAddress } from '@/network/models';

const ROUND_ICONS: Readonly<Record<CustomerAddress['addressType'], string>> = {
  home: '/assets/icons/ic_home_round.svg',
  hotel: '/assets/icons/ic_hotel_round.svg',
  work: '/assets/icons/ic_work_round.svg',
  other: '/assets/icons/ic_other_round.svg',
};

export const addressIcon = (a: CustomerAddress) => ROUND_ICONS[a.addressType] ?? ROUND_ICONS.other;
