// Saved cards at both card back ends, the card provider's public keys and card transactions.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Calls that need no sign-in. */
export const cardsPublicEndpoints = {
  getPublicKeys: ep<[region: string]>()({
    method: 'GET',
    // The one card call that goes out without sign-in; its keys depend on the region.
    path: (region) => `gateway/payment/public/v2/public-keys/${seg(region)}`,
    answer: a.stringMap,
  }),
};

/** Signed-in calls under "gateway/". */
export const cardsGatewayEndpoints = {
  getUserCards: ep()({
    method: 'GET',
    path: () => 'gateway/payment/v2/cards',
    answer: a.model('CardsResponse'),
  }),
  storeUserCard: ep<[request: M.StoreCardRequest]>()({
    method: 'POST',
    path: () => 'gateway/payment/v2/cards',
    // The request passes through the serializer, so a change to the field names sent belongs
    // there.
    body: (r) => M.serializeStoreCardRequest(r),
    answer: a.model('StoredPaymentCardResponse'),
  }),
  deleteUserCard: ep<[cardId: string]>()({
    method: 'DELETE',
    // Takes an id from this back end's own list; cards listed by getNiCards are deleted through
    // the other table.
    path: (id) => `gateway/payment/v2/cards/${seg(id)}`,
    answer: a.none,
  }),
};

/** Signed-in calls under "meal-plans-api/". */
export const cardsMealPlansApiEndpoints = {
  getNiCards: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/ni/cards',
    answer: a.model('PaymentCardNiList'),
  }),
  storeNiCard: ep<[document: M.StoreNiCardDocument]>()({
    method: 'POST',
    path: () => 'meal-plans-api/v3/ni/cards',
    // Converts a ready document, so the caller must have built it before this call.
    body: (d) => M.storeNiCardDocumentToJson(d),
    answer: a.model('StoredNiCardResponse'),
  }),
  deleteNiCard: ep<[cardId: string]>()({
    method: 'DELETE',
    // Expects no answer body, so a list already on screen must be updated by the caller.
    path: (id) => `meal-plans-api/v3/ni/cards/${seg(id)}`,
    answer: a.none,
  }),
  getNiConfig: ep()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/ni/config',
    answer: a.model('NiConfigResponse'),
  }),
  getTransactionStatus: ep<[transactionId: string]>()({
    method: 'GET',
    // Answers with the same status model as the checkout payments, so one handler can read both.
    path: (id) => `meal-plans-api/v3/ni/transactions/${seg(id)}/status`,
    answer: a.model('PaymentStatusResponse'),
  }),
};
