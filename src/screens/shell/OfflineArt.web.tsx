// The offline screen's logo and animation on the web. The player, its WebAssembly and the logo
// are fetched while online and kept in memory (lottieSetup.web.ts, preload.web.ts); a page that
// started without a connection never had them, so it draws the same pictures from this script:
// the emblem, and the Wi-Fi arcs pulsing under the red slash, as SVG.
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { animationPlayerLoaded } from '@/ui/lottieSetup.web';
import { offlineLogoLoaded } from '@/ui/preload.web';
import LottieView from '@/ui/LottieView';
import { Picture } from '@/ui/Picture';

const logo = require('../../../assets/images/clx-logo.png');
const animation = require('../../../assets/images/noInternet.json');

const NAVY = '#2f3849';
const RED = '#B2022F';
const CX = 150;
const CY = 196;

function arc(r: number): string {
  const d = r * Math.SQRT1_2;
  return `M ${CX - d} ${CY - d} A ${r} ${r} 0 0 1 ${CX + d} ${CY - d}`;
}

function DrawnAnimation() {
  return (
    <svg
      viewBox="0 0 300 300"
      width="100%"
      height="100%"
      aria-hidden="true"
      data-testid="offline-drawing"
    >
      {[40, 74, 108].map((r, i) => (
        <path key={r} d={arc(r)} fill="none" stroke={NAVY} strokeWidth={16} strokeLinecap="round">
          <animate
            attributeName="opacity"
            dur="4s"
            begin={`${i * 0.27}s`}
            repeatCount="indefinite"
            values="0.2;1;0.35;1;0.25;0.22;0.2"
            keyTimes="0;0.1;0.25;0.35;0.5;0.7;1"
          />
        </path>
      ))}
      <circle cx={CX} cy={CY} r={12} fill={NAVY} />
      <path
        d="M 82 92 L 222 232"
        stroke={RED}
        strokeWidth={16}
        strokeLinecap="round"
        pathLength={1}
        strokeDasharray="1 1"
      >
        <animate
          attributeName="stroke-dashoffset"
          dur="4s"
          repeatCount="indefinite"
          values="1;1;0;0;1"
          keyTimes="0;0.52;0.67;0.88;1"
        />
        <animate
          attributeName="opacity"
          dur="4s"
          repeatCount="indefinite"
          values="0;0;1;1;0"
          keyTimes="0;0.52;0.53;0.96;1"
        />
      </path>
    </svg>
  );
}

// The emblem of the app's logo: a balance with a lark on its beam, and the name below.
function DrawnLogo({ label }: { label?: string }) {
  return (
    <svg
      viewBox="0 0 512 512"
      width="100%"
      height="100%"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <circle cx="256" cy="200" r="150" fill="none" stroke={NAVY} strokeWidth="14" />
      <circle cx="256" cy="200" r="128" fill="none" stroke={NAVY} strokeWidth="3" opacity="0.55" />
      <rect x="248" y="128" width="16" height="150" rx="4" fill={NAVY} />
      <path d="M196 292 h120 l-14 -18 h-92 z" fill={NAVY} />
      <rect x="150" y="136" width="212" height="12" rx="6" fill={NAVY} />
      <circle cx="256" cy="142" r="13" fill={NAVY} />
      <path d="M166 148 L136 222 M166 148 L196 222" stroke={NAVY} strokeWidth="4" fill="none" />
      <path d="M346 148 L316 222 M346 148 L376 222" stroke={NAVY} strokeWidth="4" fill="none" />
      <path d="M128 222 h76 a38 22 0 0 1 -76 0 z" fill={NAVY} />
      <path d="M308 222 h76 a38 22 0 0 1 -76 0 z" fill={NAVY} />
      <g transform="translate(256 96)">
        <path
          d="M-34 22 C-30 0 -10 -14 8 -14 C20 -14 28 -8 32 -2 L46 -6 L36 4 C36 18 22 30 0 30 C-14 30 -26 28 -34 22 Z"
          fill={RED}
        />
        <circle cx="20" cy="-4" r="3.2" fill="#ffffff" />
        <path d="M-34 22 L-52 30 L-38 14 Z" fill={RED} />
      </g>
      <text
        x="256"
        y="430"
        textAnchor="middle"
        fontFamily="Georgia, 'DejaVu Serif', serif"
        fontWeight="700"
        fontSize="74"
        letterSpacing="6"
        fill={NAVY}
      >
        CASELARK
      </text>
      <rect x="176" y="452" width="160" height="6" rx="3" fill={RED} />
    </svg>
  );
}

/** The logo; `label` makes it an image for screen readers, without it it is decoration. */
export function OfflineLogo({ style, label }: { style: StyleProp<ImageStyle>; label?: string }) {
  const [file] = useState(offlineLogoLoaded);
  if (file) {
    return (
      <Picture
        source={logo}
        style={style}
        contentFit={label ? 'contain' : 'fill'}
        accessible={label !== undefined}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View style={style as StyleProp<ViewStyle>}>
      <DrawnLogo label={label} />
    </View>
  );
}

export function OfflineAnimation({ style }: { style: StyleProp<ViewStyle> }) {
  // Decided once: the screen keeps whichever it started with.
  const [player] = useState(animationPlayerLoaded);
  if (player) {
    return <LottieView source={animation} autoPlay loop resizeMode="contain" style={style} />;
  }
  return (
    <View style={[style, styles.drawn]}>
      <DrawnAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  drawn: { alignItems: 'center', justifyContent: 'center' },
});
