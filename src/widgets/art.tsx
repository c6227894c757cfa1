// Line drawings behind the dashboard and the narrow case detail, drawn as
// vectors at the size of the area they fill. Each shape family is one path.
import { memo, useId, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { AdaptiveColor, Color, resolveColor, white } from '@/core/palette';
import { useAppTheme } from '@/core/theme';

type Size = { width: number; height: number };

/** Tracks the laid-out size of the view it is attached to. */
function useLayoutSize(): [Size | null, (e: LayoutChangeEvent) => void] {
  // Null until the first layout event, which lets callers tell "not measured yet" from a measured
  // size of zero.
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object when nothing changed lets React skip the render; a fresh object
    // with equal numbers would redraw the art after each layout event.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

/** SVG ids must be plain names; React's ids carry colons. */
const useSvgId = (prefix: string) => `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;

/**
 * Rounds to three decimals to keep path strings short; the unary plus turns the text back into a
 * number and so drops trailing zeros, giving 1.5 and not 1.500.
 */
const n = (v: number) => +v.toFixed(3);

/** Wavy lines across the whole width, one per offset, as one path. */
export function contourPath(width: number, offsets: readonly number[], s: number, top: number): string {
  // Horizontal scale against the 390-wide design. It is separate from `s`, so the lines always
  // span the full width while their height and spacing follow the scale of the main drawing.
  const u = width / 390;
  return offsets
    .map((v) => {
      // Offset and wave height are design units below `top`. With offset 40, d = -20, s = 1.5 and
      // top = 20 the point lies at 20 + 20 * 1.5 = 50.
      const y = (d: number) => n(top + (v + d) * s);
      // The curves run from -10 to 400 in a 390-wide design, so both line ends fall outside the
      // view: at width 780 they are at -20 and 800.
      const x = (k: number) => n(k * u);
      return (
        `M${x(-10)} ${y(0)}` +
        `C${x(60)} ${y(-20)} ${x(120)} ${y(20)} ${x(200)} ${y(-2)}` +
        `C${x(280)} ${y(-24)} ${x(330)} ${y(-20)} ${x(400)} ${y(4)}`
      );
    })
    .join('');
}

/**
 * Takes two opposite corners, not a corner and a size: (182, 204, 402, 212) is a bar 220 wide and
 * 8 high.
 */
const rect = (x1: number, y1: number, x2: number, y2: number) => `M${x1} ${y1}H${x2}V${y2}H${x1}Z`;
/**
 * Two half-circle arcs, because an SVG arc that ends where it starts draws nothing. The first goes
 * 2r to the right, the second comes back.
 */
const circlePath = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * Left edges of the six column shafts, 34 apart. Each shaft is 14 wide under a capital that sticks
 * out 3 on both sides: for 202 the shaft spans 202–216 and the capital 199–219.
 */
const COLUMN_XS = [202, 236, 270, 304, 338, 372];

/**
 * From top to bottom: pediment, beam, columns, then three steps that widen from 220 to 236 to 252.
 * Pediment, beam and steps are centred on x = 292, which is also the centre of the rings, so
 * moving one means moving the others.
 */
const BUILDING_PATH =
  'M192 112L292 60L392 112Z' +
  rect(188, 112, 396, 124) +
  COLUMN_XS.map((x) => rect(x - 3, 124, x + 17, 130) + rect(x, 130, x + 14, 204)).join('') +
  rect(182, 204, 402, 212) +
  rect(174, 212, 410, 220) +
  rect(166, 220, 418, 228);

/**
 * Kept apart from the building's path because one path takes one stroke, and this inner triangle
 * and circle have their own colour and line width.
 */
const ORNAMENT_PATH = 'M220 106L292 72L364 106Z' + circlePath(292, 92, 6);

/**
 * Pivot, post, beam, then for each side two cords and a pan. The sides mirror each other around x
 * = 300: the pans span 202–262 and 338–398. The base is not in this path; `ScalesArt` adds it as
 * two rounded bars.
 */
const SCALES_PATH =
  circlePath(300, 46, 6) +
  'M300 52V188' +
  'M232 74H368' +
  'M232 74L208 132M232 74L256 132' +
  'M202 132Q232 156 262 132Z' +
  'M368 74L344 132M368 74L392 132' +
  'M338 132Q368 156 398 132Z';

const HATCH_CLIP = 'M170 0L170 140C110 140 40 90 40 0Z';

function hatchPath(): string {
  let d = '';
  // Each line drops 140 while moving 140 to the right, so it slopes at 45 degrees. Starting at
  // -140 fills the lower left too, since that first line only reaches x = 0 at the bottom.
  // `HATCH_CLIP` cuts away what lies outside the corner.
  for (let h = -140; h < 310; h += 14) d += `M${h} 0L${h + 140} 140`;
  return d;
}
const HATCH_PATH = hatchPath();

const CONTOUR_COLOR = new AdaptiveColor({ light: 0xff252a37, dark: 0xff222634 });
const RING_COLOR = new AdaptiveColor({ light: 0xff3656b8, dark: 0xff3d63e0 });
const BUILDING_COLOR = new AdaptiveColor({ light: 0xff8fa9ff, dark: 0xff9db4ff });
const ORNAMENT_COLOR = new AdaptiveColor({ light: 0xffb7a5ff, dark: 0xffc4b5ff });
/**
 * The alpha is part of the value here: 0x12 is 18 of 255, about 7 %. The colours above are opaque,
 * and the ring, building and ornament strokes get their alpha from `at` when drawn.
 */
const DOT_COLOR = new AdaptiveColor({ light: 0x1214161c, dark: 0x0dffffff });

const COURTHOUSE_OFFSETS = [40, 70, 100, 130, 160, 190, 220, 250];
const SCALES_OFFSETS = [60, 95, 130, 165, 200, 235];

/** Scale and origin of the 390 × 300 design box held against the right edge. */
export type ArtPlacement = { s: number; originX: number; originY: number };

/**
 * Fits the 300-high design exactly between `top` and the bottom edge. A 400 × 344 area with top 44
 * gives s = 1 and originX = 10; at 400 × 644 s is 2 and originX -380, so the design's left part
 * runs out of view while its right edge stays put.
 */
export function courthousePlacement(size: Size, top: number): ArtPlacement | null {
  // An area no taller than `top` would give a zero or negative scale, and a negative one would
  // draw the building upside down.
  if (size.height <= top) return null;
  const s = (size.height - top) / 300;
  return { s, originX: size.width - 390 * s, originY: top };
}

export function scalesPlacement(size: Size, top: number): ArtPlacement {
  // Follows the width alone and stops growing at 487.5, where 390 * 1.25 is reached. A 600-wide
  // area then leaves 112.5 free on the left of the design.
  const s = Math.min(size.width / 390, 1.25);
  return { s, originX: size.width - 390 * s, originY: top };
}

const at = (color: Color, alpha: number) => color.withValues({ alpha }).css;
// The three rings around the courthouse, fading outwards.
const RINGS = [
  { r: 96, opacity: 0.55, width: 1.5 },
  { r: 128, opacity: 0.32, width: 1.2 },
  { r: 160, opacity: 0.18, width: 1.0 },
] as const;

const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const PLAIN = { strokeLinecap: 'butt', strokeLinejoin: 'miter' } as const;

/**
 * The outer view is mounted even without a size, because its `onLayout` is what delivers one; the
 * drawing follows on the next render. The hook lives in the caller, whose children need the same
 * size. Touches pass through to whatever lies behind, and `style` comes after the absolute fill,
 * so it can override it.
 */
function ArtFrame(props: {
  onLayout: (e: LayoutChangeEvent) => void;
  size: Size | null;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, props.style]}
      pointerEvents="none"
      onLayout={props.onLayout}
      testID={props.testID}
    >
      {props.size && props.size.width > 0 && props.size.height > 0 && (
        <Svg width={props.size.width} height={props.size.height}>
          {props.children}
        </Svg>
      )}
    </View>
  );
}

export interface ArtProps {
  /** Where the drawing begins: the status bar's height. */
  top: number;
  /**
   * Compared by identity in the `memo` checks below: a style object built anew on each render
   * makes the art redraw each time, a constant one does not.
   */
  style?: StyleProp<ViewStyle>;
}

/** Contours, three rings and a columned courthouse; fills its parent. */
export const CourthouseArt = memo(
  function CourthouseArt({ top, style }: ArtProps) {
    // Read through a hook, so a switch between light and dark still redraws the art although the
    // `memo` check looks only at `top` and `style`.
    const { dark } = useAppTheme();
    const [size, onLayout] = useLayoutSize();
    // Null both before the first layout and when there is no room below `top`; in either case the
    // measuring frame stays mounted.
    const place = size ? courthousePlacement(size, top) : null;
    const c = (color: AdaptiveColor) => resolveColor(color, dark);
    return (
      <ArtFrame size={size} onLayout={onLayout} style={style} testID="courthouse-art">
        {size && place && (
          <>
            <Path
              d={contourPath(size.width, COURTHOUSE_OFFSETS, place.s, top)}
              stroke={c(CONTOUR_COLOR).css}
              strokeWidth={1}
              fill="none"
              {...PLAIN}
            />
            <G
              transform={`translate(${n(place.originX)} ${n(place.originY)}) scale(${n(place.s)})`}
              testID="art-design"
            >
              {RINGS.map((ring) => (
                <Circle
                  key={ring.r}
                  cx={292}
                  cy={150}
                  r={ring.r}
                  stroke={at(c(RING_COLOR), ring.opacity)}
                  strokeWidth={ring.width}
                  fill="none"
                  {...ROUND}
                />
              ))}
              <Path d={BUILDING_PATH} stroke={at(c(BUILDING_COLOR), 0.75)} strokeWidth={1.4} fill="none" {...ROUND} />
              <Path d={ORNAMENT_PATH} stroke={at(c(ORNAMENT_COLOR), 0.8)} strokeWidth={1.2} fill="none" {...ROUND} />
            </G>
          </>
        )}
      </ArtFrame>
    );
  },
  (a, b) => a.top === b.top && a.style === b.style,
);

/** White contours, two rings and a pair of scales, for coloured headers. */
export const ScalesArt = memo(
  function ScalesArt({ top, style }: ArtProps) {
    const [size, onLayout] = useLayoutSize();
    const place = size ? scalesPlacement(size, top) : null;
    // Shared by the scales and the two bars of their base, so that they read as one figure.
    const line = at(white, 0.42);
    return (
      <ArtFrame size={size} onLayout={onLayout} style={style} testID="scales-art">
        {size && place && (
          <>
            <Path
              d={contourPath(size.width, SCALES_OFFSETS, place.s, top)}
              stroke={at(white, 0.07)}
              strokeWidth={1}
              fill="none"
              {...PLAIN}
            />
            <G
              transform={`translate(${n(place.originX)} ${n(place.originY)}) scale(${n(place.s)})`}
              testID="art-design"
            >
              <Circle cx={300} cy={112} r={92} stroke={at(white, 0.16)} strokeWidth={1.4} fill="none" {...ROUND} />
              <Circle cx={300} cy={112} r={124} stroke={at(white, 0.09)} strokeWidth={1.1} fill="none" {...ROUND} />
              <Path d={SCALES_PATH} stroke={line} strokeWidth={1.4} fill="none" {...ROUND} />
              <Rect
                x={276}
                y={188}
                width={48}
                height={8}
                rx={2}
                ry={2}
                stroke={line}
                strokeWidth={1.4}
                fill="none"
                {...ROUND}
              />
              <Rect
                x={264}
                y={196}
                width={72}
                height={7}
                rx={2}
                ry={2}
                stroke={line}
                strokeWidth={1.4}
                fill="none"
                {...ROUND}
              />
            </G>
          </>
        )}
      </ArtFrame>
    );
  },
  (a, b) => a.top === b.top && a.style === b.style,
);

/** A hatched, curved 170 × 140 corner at the top right of its parent. */
export const CornerHatch = memo(
  function CornerHatch({ style }: { style?: StyleProp<ViewStyle> }) {
    const [size, onLayout] = useLayoutSize();
    // Unique to each instance, so two corners on screen at once do not point at each other's clip
    // path.
    const clipId = useSvgId('hatch');
    return (
      <ArtFrame size={size} onLayout={onLayout} style={style} testID="corner-hatch">
        {size && (
          <G transform={`translate(${n(size.width - 170)} 0)`}>
            <Defs>
              <ClipPath id={clipId}>
                <Path d={HATCH_CLIP} />
              </ClipPath>
            </Defs>
            <Path
              d={HATCH_PATH}
              clipPath={`url(#${clipId})`}
              stroke={at(white, 0.09)}
              strokeWidth={2}
              fill="none"
              {...PLAIN}
            />
          </G>
        )}
      </ArtFrame>
    );
  },
  (a, b) => a.style === b.style,
);

const DOT_STEP = 18;
const DOT_START = 3;
const DOT_DIAMETER = 2.2;

/**
 * The array is handed out without copying, so callers must treat it as read-only.
 */
let dotCache: { width: number; height: number; points: Float32Array } | null = null;

/**
 * The dot grid of a size as x, y pairs, row by row. All dot painters share
 * one cache entry: the same size reuses it, another size replaces it.
 */
export function _noktalarFor(size: Size): Float32Array {
  if (dotCache && dotCache.width === size.width && dotCache.height === size.height) return dotCache.points;
  const xs: number[] = [];
  for (let x = DOT_START; x < size.width; x += DOT_STEP) xs.push(x);
  // Must agree with the y loop below, since the array's length is fixed here and writes past its
  // end are silently dropped. For height 40: ceil(37 / 18) = 3 rows, at y = 3, 21 and 39.
  const rows = size.height > DOT_START ? Math.ceil((size.height - DOT_START) / DOT_STEP) : 0;
  const points = new Float32Array(xs.length * rows * 2);
  let i = 0;
  for (let y = DOT_START; y < size.height; y += DOT_STEP) {
    for (const x of xs) {
      points[i++] = x;
      points[i++] = y;
    }
  }
  dotCache = { width: size.width, height: size.height, points };
  return points;
}

/** All dots as one path of round-capped stubs, drawn in one call. */
function dotsPath(points: Float32Array): string {
  const parts: string[] = [];
  // A stub of 0.01 has next to no length of its own; the round caps make it a disc as wide as the
  // stroke, `DOT_DIAMETER`.
  for (let i = 0; i < points.length; i += 2) parts.push(`M${points[i]} ${points[i + 1]}h0.01`);
  return parts.join('');
}

/**
 * Takes width and height as plain numbers, so the shallow comparison of `memo` holds even when the
 * size object is a new one.
 */
const DotPainter = memo(function DotPainter({ width, height }: Size) {
  const { dark } = useAppTheme();
  const points = _noktalarFor({ width, height });
  // Keyed on the array's identity: while the cache still holds this size, a theme change gets the
  // same array back and the long path string is not rebuilt.
  const d = useMemo(() => dotsPath(points), [points]);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path
        d={d}
        stroke={resolveColor(DOT_COLOR, dark).css}
        strokeWidth={DOT_DIAMETER}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export interface DotTextureProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A fine dot grid behind its content. */
export function DotTexture({ children, style }: DotTextureProps) {
  const [size, onLayout] = useLayoutSize();
  return (
    <View style={style} onLayout={onLayout} testID="dot-texture">
      {size && size.width > 0 && size.height > 0 && <DotPainter width={size.width} height={size.height} />}
      {children}
    </View>
  );
}
