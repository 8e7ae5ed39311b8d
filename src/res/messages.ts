export const messages = {
  errors: {
    invalidResponse: 'Invalid API response.',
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
