export const messages = {
  errors: {
    invalidResponse: 'Invalid API response.',
    /** A reply that is no record (a proxy's page, an empty body). */
    unreadableReply: 'The server sent a reply that could not be read.',
    /** A purchase whose reply was lost, though the reload shows it went through. */
    unconfirmedPurchase: 'We could not confirm your purchase. Your balance and items have been refreshed.',
  },
  registration: {
    missingAvatar: 'Please choose an avatar!',
    missingRegFields: 'Please fill in all of the registration fields',
  },
  shop: {
    checkoutSuccess: 'Thank You! Your items are in your inventory!',
  },
} as const;

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';
