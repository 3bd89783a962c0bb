// Illustrations for the demo pictures, each drawn in a 1000 × 1000 box that the
// poster, backdrop and still layouts scale into place.

export interface Palette {
  /** Background gradient, top to bottom. */
  sky: [string, string];
  accent: string;
  /** Light colour for highlights. */
  glow: string;
}

export type MotifName =
  | 'orbit'
  | 'waves'
  | 'lighthouse'
  | 'aurora'
  | 'ladybug'
  | 'leaves'
  | 'plate'
  | 'clock'
  | 'bowl'
  | 'mesas';

// Fixed-seed generator, so the stars land in the same place on every run.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function stars(count: number, seed: number, color: string, maxY = 1000): string {
  const next = seededRandom(seed);
  let dots = '';
  for (let i = 0; i < count; i++) {
    const x = Math.round(next() * 1000);
    const y = Math.round(next() * maxY);
    const r = (1 + next() * 3).toFixed(1);
    dots += `<circle cx="${x}" cy="${y}" r="${r}"/>`;
  }
  return `<g fill="${color}" opacity="0.8">${dots}</g>`;
}

function wave(y: number, amplitude: number, color: string, opacity: number): string {
  const a = amplitude;
  return `<path d="M0 ${y} C 170 ${y - a} 330 ${y + a} 500 ${y} S 830 ${y - a} 1000 ${y} V 1000 H 0 Z" fill="${color}" opacity="${opacity}"/>`;
}

const MOTIFS: Record<MotifName, (p: Palette) => string> = {
  orbit: (p) =>
    `${stars(70, 7, p.glow, 700)}` +
    `<ellipse cx="500" cy="560" rx="470" ry="120" fill="none" stroke="${p.glow}" stroke-width="3" opacity="0.45" transform="rotate(-14 500 560)"/>` +
    `<circle cx="500" cy="1300" r="720" fill="${p.accent}"/>` +
    `<circle cx="500" cy="1300" r="735" fill="none" stroke="${p.glow}" stroke-width="14" opacity="0.35"/>` +
    `<g transform="translate(790 470) rotate(-14)" fill="${p.glow}"><rect x="-46" y="-7" width="92" height="14" rx="3"/><rect x="-14" y="-22" width="28" height="44" rx="6"/></g>`,
  waves: (p) =>
    `<circle cx="760" cy="230" r="110" fill="${p.glow}" opacity="0.9"/>` +
    `${wave(560, 60, p.accent, 0.35)}${wave(660, 70, p.accent, 0.55)}` +
    `${wave(770, 55, p.accent, 0.75)}${wave(880, 45, p.sky[1], 0.95)}`,
  lighthouse: (p) =>
    `${stars(40, 3, p.glow, 500)}` +
    `<polygon points="560,300 0,120 0,520" fill="${p.glow}" opacity="0.22"/>` +
    `<polygon points="560,300 1000,180 1000,420" fill="${p.glow}" opacity="0.12"/>` +
    `<polygon points="520,330 600,330 640,820 480,820" fill="#f5f1e8"/>` +
    `<rect x="490" y="470" width="140" height="40" fill="${p.accent}"/><rect x="482" y="640" width="156" height="40" fill="${p.accent}"/>` +
    `<circle cx="560" cy="300" r="46" fill="${p.glow}"/>` +
    `<path d="M300 1000 L400 800 L720 780 L820 1000 Z" fill="${p.sky[1]}"/>` +
    `${wave(880, 30, p.accent, 0.6)}`,
  aurora: (p) =>
    `${stars(90, 11, '#ffffff', 800)}` +
    `<path d="M-50 420 C 200 200 450 520 700 300 S 1000 200 1100 260" fill="none" stroke="${p.accent}" stroke-width="90" opacity="0.35" stroke-linecap="round"/>` +
    `<path d="M-50 520 C 250 330 500 600 760 400 S 1000 330 1100 380" fill="none" stroke="${p.glow}" stroke-width="50" opacity="0.3" stroke-linecap="round"/>` +
    `<path d="M0 820 L260 760 L520 800 L800 740 L1000 790 V 1000 H 0 Z" fill="#dff3ff"/>` +
    `<path d="M560 770 a90 90 0 0 1 180 0 Z" fill="#9fb7c9"/><rect x="640" y="700" width="8" height="50" fill="#9fb7c9"/>`,
  ladybug: (p) =>
    `<ellipse cx="500" cy="1020" rx="760" ry="300" fill="${p.accent}"/>` +
    `<g fill="${p.glow}" opacity="0.35"><circle cx="160" cy="220" r="40"/><circle cx="820" cy="160" r="60"/><circle cx="880" cy="420" r="26"/><circle cx="260" cy="470" r="22"/></g>` +
    `<circle cx="500" cy="560" r="200" fill="#e23b2e"/><circle cx="500" cy="355" r="80" fill="#1b1b1f"/>` +
    `<line x1="500" y1="370" x2="500" y2="760" stroke="#1b1b1f" stroke-width="10"/>` +
    `<g fill="#1b1b1f"><circle cx="420" cy="500" r="38"/><circle cx="590" cy="480" r="32"/><circle cx="410" cy="640" r="30"/><circle cx="600" cy="630" r="40"/></g>` +
    `<g fill="#fff"><circle cx="470" cy="340" r="14"/><circle cx="530" cy="340" r="14"/></g>`,
  leaves: (p) => {
    const leaf = (x: number, y: number, angle: number, color: string, size: number) =>
      `<ellipse cx="${x}" cy="${y}" rx="${size}" ry="${Math.round(size * 0.42)}" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;
    return (
      `<polygon points="420,0 580,0 760,1000 240,1000" fill="${p.glow}" opacity="0.12"/>` +
      leaf(120, 140, 30, p.accent, 220) +
      leaf(880, 120, -35, p.accent, 240) +
      leaf(60, 620, -20, p.sky[1], 260) +
      leaf(940, 700, 25, p.sky[1], 280) +
      leaf(300, 900, 10, p.accent, 250) +
      leaf(720, 930, -15, p.accent, 230) +
      leaf(500, 60, 90, p.sky[1], 180) +
      `<circle cx="500" cy="470" r="30" fill="${p.glow}" opacity="0.9"/>`
    );
  },
  plate: (p) =>
    `<circle cx="500" cy="560" r="330" fill="#f4efe6"/><circle cx="500" cy="560" r="250" fill="none" stroke="${p.accent}" stroke-width="6" opacity="0.5"/>` +
    `<circle cx="500" cy="560" r="160" fill="${p.accent}"/><circle cx="450" cy="520" r="40" fill="${p.glow}" opacity="0.7"/>` +
    `<rect x="90" y="330" width="22" height="460" rx="11" fill="${p.glow}"/><rect x="888" y="330" width="22" height="460" rx="11" fill="${p.glow}"/>` +
    `<path d="M420 170 c -40 -50 40 -80 0 -130 M500 170 c -40 -50 40 -80 0 -130 M580 170 c -40 -50 40 -80 0 -130" fill="none" stroke="${p.glow}" stroke-width="12" stroke-linecap="round" opacity="0.6"/>`,
  clock: (p) => {
    let ticks = '';
    for (let h = 0; h < 12; h++) {
      ticks += `<rect x="494" y="${h % 3 === 0 ? 170 : 180}" width="12" height="${h % 3 === 0 ? 60 : 36}" rx="4" transform="rotate(${h * 30} 500 500)"/>`;
    }
    return (
      `<circle cx="500" cy="500" r="360" fill="${p.sky[1]}" stroke="${p.accent}" stroke-width="22"/>` +
      `<g fill="${p.glow}">${ticks}</g>` +
      `<rect x="490" y="290" width="20" height="230" rx="10" fill="${p.glow}" transform="rotate(40 500 500)"/>` +
      `<rect x="494" y="200" width="12" height="320" rx="6" fill="${p.accent}" transform="rotate(-70 500 500)"/>` +
      `<circle cx="500" cy="500" r="22" fill="${p.accent}"/>` +
      `<path d="M250 330 A 300 300 0 0 1 520 170" fill="none" stroke="#ffffff" stroke-width="18" stroke-linecap="round" opacity="0.25"/>`
    );
  },
  bowl: (p) =>
    `<path d="M400 380 c -50 -60 50 -100 0 -170 M600 380 c -50 -60 50 -100 0 -170" fill="none" stroke="${p.glow}" stroke-width="14" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="M500 300 c -40 -40 -100 0 -60 50 l 60 60 l 60 -60 c 40 -50 -20 -90 -60 -50 Z" fill="${p.accent}"/>` +
    `<ellipse cx="500" cy="480" rx="360" ry="60" fill="${p.glow}"/>` +
    `<path d="M140 480 A 360 330 0 0 0 860 480 Z" fill="${p.accent}"/>` +
    `<rect x="400" y="800" width="200" height="30" rx="12" fill="${p.accent}" opacity="0.8"/>` +
    `<g transform="rotate(-35 780 420)"><rect x="760" y="200" width="20" height="260" rx="10" fill="#f4efe6"/><ellipse cx="770" cy="190" rx="40" ry="60" fill="#f4efe6"/></g>`,
  mesas: (p) =>
    `<circle cx="640" cy="420" r="190" fill="${p.glow}"/>` +
    `<path d="M0 640 L120 640 L170 540 L420 540 L470 640 L1000 640 V 1000 H 0 Z" fill="${p.accent}" opacity="0.6"/>` +
    `<path d="M0 760 L540 760 L600 620 L860 620 L930 760 L1000 760 V 1000 H 0 Z" fill="${p.accent}"/>` +
    `<path d="M0 880 H 1000 V 1000 H 0 Z" fill="${p.sky[1]}"/>` +
    `<g fill="${p.sky[1]}"><rect x="250" y="800" width="70" height="34" rx="14"/><rect x="300" y="780" width="16" height="30" rx="6"/><rect x="262" y="828" width="8" height="50"/><rect x="302" y="828" width="8" height="50"/></g>`,
};

/** Where a landscape crop of each motif starts, in its 1000-unit box, to keep its subject whole. */
export const LANDSCAPE_TOP: Record<MotifName, number> = {
  orbit: 260,
  waves: 160,
  lighthouse: 200,
  aurora: 300,
  ladybug: 230,
  leaves: 219,
  plate: 219,
  clock: 219,
  bowl: 150,
  mesas: 400,
};

export function drawMotif(name: MotifName, palette: Palette): string {
  return MOTIFS[name](palette);
}
