// Checkout's records: the cart request and its edit form, the priced cart, the payment bodies and
// answers, pending activations, the checkout screen's model and the mappings around them.
export * from './cart_pricing';
export * from './subscription_cart';
export * from './cart_payment';
export * from './subscription_activation';
export * from './user_credits';
export * from './one_click_checkout';
