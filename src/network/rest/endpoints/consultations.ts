// Dietitians, their slots and the customer's consultations.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Signed-in calls under "gateway/". */
export const consultationsGatewayEndpoints = {
  getDietitians: ep<[mode: string, region?: string]>()({
    method: 'GET',
    path: () => 'gateway/subscription/v2/dietitians',
    query: (mode) => ({ mode }),
    // The region travels as a header. When it is left out, dropAbsent removes the key, so no empty
    // region header is sent.
    headers: (_, region) => ({ region }),
    answer: a.model('DietitianList'),
  }),
  getSlots: ep<[dietitianId: string, mode: string, from: string, to: string]>()({
    method: 'GET',
    // seg percent-encodes the id: "a/b" becomes "a%2Fb" and stays one path segment.
    path: (id) => `gateway/subscription/v2/dietitians/${seg(id)}/slots`,
    // The id is skipped here because the path already carries it.
    query: (_, mode, from, to) => ({ mode, from, to }),
    answer: a.model('DietitianDailySlotsList'),
  }),
  bookUserConsultation: ep<[request: M.BookConsultationRequest]>()({
    method: 'POST',
    // Carries no idempotent mark, so the config does not tell the transport that sending it twice
    // is harmless.
    path: () => 'gateway/subscription/v2/consultations',
    body: (r) => M.serializeBookConsultationRequest(r),
    answer: a.none,
  }),
  getUserConsultations: ep()({
    method: 'GET',
    path: () => 'gateway/subscription/v2/consultations',
    answer: a.model('UserConsultationResponse'),
  }),
};
