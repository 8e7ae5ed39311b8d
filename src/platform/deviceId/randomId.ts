const HEX = '0123456789abcdef';

/** 32 hex characters; an identifier, not a secret, so the plain random source will do. */
export function randomDeviceId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 32; i += 1) id += HEX[Math.floor(random() * 16) % 16];
  return id;
}
