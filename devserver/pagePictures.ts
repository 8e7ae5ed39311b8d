// The pictures of the bulletin's banner and the game pages: small scenes drawn here, so the
// pages look like something without any artwork of the real site.
import sharp from 'sharp';

const SCENES = {
  // A banner of bunting over a lawn.
  'spring-fair': {
    width: 640,
    height: 200,
    svg:
      '<rect width="640" height="200" fill="#bfe8f3"/><rect y="140" width="640" height="60" fill="#7ed321"/>' +
      '<path d="M0 30 Q320 90 640 30" stroke="#5a4564" stroke-width="3" fill="none"/>' +
      [40, 120, 200, 280, 360, 440, 520, 600]
        .map((x, i) => {
          const y = 30 + 60 * (1 - ((x - 320) / 320) ** 2) * 0.5;
          const colour = ['#fd3458', '#fbad18', '#57c8ce', '#ff8da2'][i % 4];
          return `<path d="M${x - 18} ${y} L${x + 18} ${y} L${x} ${y + 34} Z" fill="${colour}"/>`;
        })
        .join(''),
  },
  // A pet on a meadow by a pond, seen sideways.
  pets: {
    width: 480,
    height: 270,
    svg:
      '<rect width="480" height="270" fill="#cdeffd"/><rect y="170" width="480" height="100" fill="#8fd16a"/>' +
      '<ellipse cx="360" cy="220" rx="80" ry="22" fill="#57c8ce"/>' +
      '<ellipse cx="170" cy="175" rx="60" ry="38" fill="#d8b38a"/><circle cx="225" cy="140" r="30" fill="#d8b38a"/>' +
      '<circle cx="235" cy="132" r="5" fill="#3b2f3f"/><path d="M212 115 L205 90 L225 110 Z" fill="#b08a62"/>' +
      '<rect x="130" y="200" width="14" height="30" fill="#b08a62"/><rect x="190" y="200" width="14" height="30" fill="#b08a62"/>',
  },
  // Painted eggs in a basket.
  minigame: {
    width: 300,
    height: 400,
    svg:
      '<rect width="300" height="400" fill="#fff4d6"/><path d="M40 250 Q150 380 260 250 Z" fill="#b08a62"/>' +
      '<ellipse cx="105" cy="235" rx="30" ry="40" fill="#fd3458"/><ellipse cx="150" cy="225" rx="30" ry="40" fill="#57c8ce"/>' +
      '<ellipse cx="195" cy="235" rx="30" ry="40" fill="#fbad18"/>' +
      '<path d="M60 250 Q150 130 240 250" stroke="#8b5a2b" stroke-width="8" fill="none"/>',
  },
} as const;

export type SceneName = keyof typeof SCENES;

const cache = new Map<SceneName, Promise<Buffer>>();

export function isSceneName(name: string): name is SceneName {
  return Object.prototype.hasOwnProperty.call(SCENES, name);
}

/** The scene as a PNG, drawn once. */
export function scenePicture(name: SceneName): Promise<Buffer> {
  let picture = cache.get(name);
  if (picture === undefined) {
    const { width, height, svg } = SCENES[name];
    picture = sharp(
      Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${svg}</svg>`),
    )
      .png()
      .toBuffer();
    picture.catch(() => cache.delete(name));
    cache.set(name, picture);
  }
  return picture;
}
