/*
 * Lets the member pick a colour by dragging on a hue ring or on the triangle inside it. The
 * working colour is kept as hue, saturation and brightness, and a touch is turned into a new one
 * by the geometry helpers, drawn at once and sent to the caller as hexadecimal text. The caller
 * usually passes that text back as `color`, so the component remembers what it last sent and does
 * not read its own colour in again.
 */
import { type ReactElement, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';

import { hexToHsv, type Hsv, hsvToHex, hueAt, saturationValueAt, triangleCorners, trianglePoint } from './colorMath';

export interface ColorWheelProps {
  /** The colour shown, "#" and six hexadecimal digits; any other text leaves the wheel where it is. */
  color: string;
  /** Every change, written out as "#" and six hexadecimal digits. */
  onColorChange: (color: string) => void;
  size?: number;
}

/**
 * 360 / 72 makes each flat-coloured segment 5 degrees wide; together they pass for a smooth ring.
 */
const SEGMENTS = 72;
/**
 * The ring's thickness as a share of the outer radius: at size 160 the outer radius is 78 and the
 * ring about 14 points thick.
 */
const RING = 0.18;

/**
 * One slice of the ring as an SVG path: along the outer arc, straight in, back along the inner
 * arc, closed. Angles are in degrees, and the large-arc flag is fixed at 0, so a slice must stay
 * under 180 degrees.
 */
function ringSegment(centre: number, outer: number, inner: number, from: number, to: number): string {
  const at = (radius: number, degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    return `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;
  };
  return `M ${at(outer, from)} A ${outer} ${outer} 0 0 1 ${at(outer, to)} L ${at(inner, to)} A ${inner} ${inner} 0 0 0 ${at(inner, from)} Z`;
}

/** A hue ring around a saturation and brightness triangle; drag on either to change the colour. */
export default function ColorWheel({ color, onColorChange, size = 160 }: ColorWheelProps): ReactElement {
  // A starting colour that cannot be read gives white.
  const [hsv, setHsv] = useState<Hsv>(() => hexToHsv(color) ?? { h: 0, s: 0, v: 1 });
  const emitted = useRef<string | undefined>(undefined);
  // Set when the touch begins and kept until the next one, so a drag begun on the ring goes on
  // turning the hue even if the finger slides into the triangle.
  const mode = useRef<'ring' | 'triangle'>('triangle');

  // A colour set from outside moves the wheel; one it sent itself keeps the hue it was dragged to.
  const [shown, setShown] = useState(color);
  // State set during render makes React render again at once, before anything stale is shown;
  // recording `color` in `shown` first ends the loop.
  if (color !== shown) {
    setShown(color);
    const outside = hexToHsv(color);
    // Hexadecimal text cannot hold the hue of a grey or of black, so reading back a colour sent
    // from here would make the ring jump. The texts must match exactly to count as the same.
    if (outside !== undefined && color !== emitted.current) setHsv(outside);
  }

  const centre = size / 2;
  const outer = size / 2 - 2;
  const inner = outer * (1 - RING);
  const radius = inner - 4;
  const middle = { x: centre, y: centre };

  const change = (next: Hsv) => {
    setHsv(next);
    const hex = hsvToHex(next);
    // Noted before the callback, so the value is already known when the caller renders with it.
    emitted.current = hex;
    onColorChange(hex);
  };

  const follow = (event: GestureResponderEvent, start: boolean) => {
    const point = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    if (start) {
      const distance = Math.hypot(point.x - centre, point.y - centre);
      // At size 160 the ring begins at about 62 from the centre, while the triangle's corners
      // reach about 60, so the corners remain draggable. There is no outer limit: a touch in the
      // box's corners counts as the ring.
      mode.current = distance >= inner - 2 ? 'ring' : 'triangle';
    }
    if (mode.current === 'ring') change({ ...hsv, h: hueAt(middle, point) });
    else change({ h: hsv.h, ...saturationValueAt(middle, radius, hsv.h, point) });
  };

  // Corners for hue 0, because the group that draws the triangle is rotated by the hue. The marker
  // is drawn outside that group, so it is worked out with the real hue.
  const [hueCorner, white, black] = triangleCorners(middle, radius, 0);
  const marker = trianglePoint(middle, radius, hsv);
  const ringMarker = {
    x: centre + ((outer + inner) / 2) * Math.cos((hsv.h * Math.PI) / 180),
    y: centre + ((outer + inner) / 2) * Math.sin((hsv.h * Math.PI) / 180),
  };
  const corners = (points: readonly { x: number; y: number }[]) => points.map((p) => `${p.x},${p.y}`).join(' ');
  // The middle of the side facing the white corner, where the white overlay has faded to nothing;
  // the next line does the same for black.
  const whiteEdge = { x: (hueCorner.x + black.x) / 2, y: (hueCorner.y + black.y) / 2 };
  const blackEdge = { x: (hueCorner.x + white.x) / 2, y: (hueCorner.y + white.y) / 2 };

  // The box claims every touch and refuses to give it up, so a scrolling parent cannot take over a
  // drag. The drawing ignores touches, which keeps `locationX` and `locationY` relative to the
  // box.
  return (
    <View
      testID="color-wheel"
      style={[styles.box, { width: size, height: size }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => follow(event, true)}
      onResponderMove={(event) => follow(event, false)}
      onResponderTerminationRequest={() => false}
    >
      <Svg width={size} height={size} pointerEvents="none">
        <Defs>
          <LinearGradient
            id="toWhite"
            x1={white.x}
            y1={white.y}
            x2={whiteEdge.x}
            y2={whiteEdge.y}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor="#ffffff" stopOpacity="1" />
            <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
          </LinearGradient>
          <LinearGradient
            id="toBlack"
            x1={black.x}
            y1={black.y}
            x2={blackEdge.x}
            y2={blackEdge.y}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor="#000000" stopOpacity="1" />
            <Stop offset="1" stopColor="#000000" stopOpacity="0" />
          </LinearGradient>
        </Defs>
        {Array.from({ length: SEGMENTS }, (_, index) => {
          const step = 360 / SEGMENTS;
          // Half a degree of overlap on both sides hides the seams: segment 0 runs from -0.5 to
          // 5.5 degrees and takes the hue at its middle, 2.5.
          return (
            <Path
              key={index}
              d={ringSegment(centre, outer, inner, index * step - 0.5, (index + 1) * step + 0.5)}
              fill={hsvToHex({ h: index * step + step / 2, s: 1, v: 1 })}
            />
          );
        })}
        <G transform={`rotate(${hsv.h} ${centre} ${centre})`}>
          <Polygon points={corners([hueCorner, white, black])} fill={hsvToHex({ h: hsv.h, s: 1, v: 1 })} />
          <Polygon points={corners([hueCorner, white, black])} fill="url(#toWhite)" />
          <Polygon points={corners([hueCorner, white, black])} fill="url(#toBlack)" />
        </G>
        <Circle
          cx={ringMarker.x}
          cy={ringMarker.y}
          r={(outer - inner) / 2}
          fill="none"
          stroke="white"
          strokeWidth={2}
        />
        <Circle cx={marker.x} cy={marker.y} r={5} fill={hsvToHex(hsv)} stroke="white" strokeWidth={2} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
