// The 22 buff and skill pictures "images/skills/jineng_<n>.png", each showing what its status does.
import { arrow, bolt, bullet, flame, heart, shieldShape, snowflake, star, upgrade } from '../icons';
import { type Recipe, recipe } from '../Recipe';
import { type Ctx, fillOutline, INK, radial, rr, TONES, type ToneName, text, vgrad } from '../style';

/**
 * The plate and the painters below use literal coordinates for a 100 by 100 square, so changing
 * this value alone does not scale or move their shapes.
 */
export const SKILL_SIZE = 100;

/** Status titles in table order, for reference next to each picture. */
export const SKILL_TITLES = [
  '速度提升',
  '攻速提升',
  '范围扩展',
  '光速填充',
  '火力提升',
  '子弹强化',
  '翻倍攻击',
  '能量冲击',
  '闪耀突袭',
  '护甲穿透',
  '绝对防御',
  '噬血狂袭',
  '护甲提升',
  '绝对零度',
  '血量回复',
  '血量突破',
  '回旋子弹',
  '玩家弹射',
  '障碍弹射',
  '穿透障碍',
  '穿透敌人',
  '敌人弹射',
] as const;

/** The three statuses that become skill buttons wear a gold rim. */
const ACTIVE_SKILLS = new Set([9, 11, 14]);

/**
 * Draws the tile behind a picture and has to run before the painter, since its fills are opaque.
 * The ink square spans 3 to 97 and the coloured body 7 to 93, which leaves a dark rim 4 px wide.
 */
function plate(ctx: Ctx, t: ToneName, active: boolean): void {
  const [light, mid, dark] = TONES[t];
  rr(ctx, 3, 3, 94, 94, 22);
  ctx.fillStyle = INK;
  ctx.fill();
  rr(ctx, 7, 7, 86, 86, 18);
  // The gradient centre sits up and left of the middle, so the light seems to come from there.
  // With radius 90 even the lower right corner, about 82 px away, stays just short of the full
  // dark tone.
  ctx.fillStyle = radial(ctx, 40, 30, 90, [
    [0, light],
    [0.55, mid],
    [1, dark],
  ]);
  ctx.fill();
  rr(ctx, 12, 10, 76, 30, 14);
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.fill();
  if (active) {
    // A 5 px stroke centred on the edge at 5 covers 2.5 to 7.5, so the gold hides the whole ink
    // rim between 3 and 7.
    rr(ctx, 5, 5, 90, 90, 20);
    ctx.strokeStyle = '#ffd23a';
    ctx.lineWidth = 5;
    ctx.stroke();
  }
}

/**
 * Paints an outlined block, then draws mortar lines clipped to it. Courses are 10 px high whatever
 * the height: a wall 64 high gets seven, the last only 4 px tall.
 */
function brickWall(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.save();
  rr(ctx, x, y, w, h, 3);
  fillOutline(ctx, '#d9793f', 3);
  ctx.beginPath();
  rr(ctx, x, y, w, h, 3);
  // Without the clip the joints of a cut-off last course would run out below the wall.
  ctx.clip();
  ctx.strokeStyle = '#8a3f1a';
  ctx.lineWidth = 2;
  const bh = 10;
  for (let row = 0; row * bh < h; row++) {
    const yy = y + row * bh;
    ctx.beginPath();
    ctx.moveTo(x, yy);
    ctx.lineTo(x + w, yy);
    ctx.stroke();
    // Even courses put their joint on the left edge and odd ones in the middle, which gives the
    // staggered bond. Because bx grows by the full width, a course gets one joint.
    for (let bx = x + (row % 2 ? w / 2 : 0); bx < x + w; bx += w) {
      ctx.beginPath();
      ctx.moveTo(bx, yy);
      ctx.lineTo(bx, yy + bh);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** A path with an arrow head at its end, in the house outline. */
function trail(ctx: Ctx, pts: [number, number][], color = '#ffffff', width = 7): void {
  // Needs two points or more, because the direction of the head comes from the last two. Those two
  // should differ, or the angle falls back to 0 and the head points right.
  const n = pts.length;
  const [x1, y1] = pts[n - 1]!;
  const [x0, y0] = pts[n - 2]!;
  const a = Math.atan2(y1 - y0, x1 - x0);
  const line = (stroke: string, lw: number) => {
    ctx.beginPath();
    ctx.moveTo(pts[0]![0], pts[0]![1]);
    for (const [x, y] of pts.slice(1, -1)) ctx.lineTo(x, y);
    // The line stops 8 px short of the last point so that its round cap stays under the head. At
    // the default width the ink cap has radius 6 and ends 2 px before the point, while the tip
    // reaches 4 px past it.
    ctx.lineTo(x1 - Math.cos(a) * 8, y1 - Math.sin(a) * 8);
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lw;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  };
  // The same path is stroked twice: the ink one is 5 px wider and leaves a 2.5 px outline on both
  // sides of the coloured one. Swapping the calls would bury the colour.
  line(INK, width + 5);
  line(color, width);
  ctx.save();
  ctx.translate(x1, y1);
  ctx.rotate(a);
  ctx.beginPath();
  // The head is drawn pointing right around the origin, and the rotation above turns it along the
  // last segment. A trail ending at x 88 therefore has its tip at 92, before the outline.
  ctx.moveTo(4, 0);
  ctx.lineTo(-13, -10);
  ctx.lineTo(-13, 10);
  ctx.closePath();
  fillOutline(ctx, color, 3);
  ctx.restore();
}

/**
 * Head and body scale with s around (cx, cy), from 0.42 s above it to 0.46 s below. With s 48 that
 * is about 20 px up and 22 px down, plus the outline.
 */
function figure(ctx: Ctx, cx: number, cy: number, s: number, color: string): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.22, s * 0.2, 0, Math.PI * 2);
  fillOutline(ctx, color, 3);
  rr(ctx, cx - s * 0.26, cy + s * 0.02, s * 0.52, s * 0.44, s * 0.18);
  fillOutline(ctx, color, 3);
  ctx.restore();
}

/**
 * The disc has radius 15, so a centre at 76 reaches 91 and stays within the plate's body, which
 * ends at 93.
 */
function upBadge(ctx: Ctx, x: number, y: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 15, 0, Math.PI * 2);
  fillOutline(ctx, '#52d64a', 3);
  arrow(ctx, x, y, 22, 'up');
}

/**
 * x is the right end of the lines and y the middle of the group, with 12 px between lines. Three
 * lines lie at -12, 0 and 12; four at -18, -6, 6 and 18. Odd lines start 8 px later, for a ragged
 * tail.
 */
function speedLines(ctx: Ctx, x: number, y: number, n: number, len: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    const yy = y + (i - (n - 1) / 2) * 12;
    ctx.beginPath();
    ctx.moveTo(x - len + (i % 2) * 8, yy);
    ctx.lineTo(x, yy);
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 5;
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * A painter gets a context on which the plate is already drawn and adds only the symbol, in the
 * same 100 by 100 coordinates.
 */
type Painter = (ctx: Ctx) => void;

/**
 * The position in this list sets the file number, index plus one, and also decides through
 * ACTIVE_SKILLS who gets the gold rim. Inserting or moving an entry renames the pictures after it,
 * so keep the order in step with SKILL_TITLES.
 */
const SKILLS: [ToneName, Painter][] = [
  // 1 speed up: a winged boot with speed lines
  [
    'cyan',
    (ctx) => {
      speedLines(ctx, 34, 54, 3, 22);
      ctx.beginPath();
      ctx.moveTo(40, 26);
      ctx.lineTo(62, 26);
      ctx.lineTo(62, 56);
      ctx.lineTo(84, 62);
      ctx.quadraticCurveTo(88, 74, 80, 76);
      ctx.lineTo(40, 76);
      ctx.closePath();
      fillOutline(
        ctx,
        vgrad(ctx, 26, 76, [
          [0, '#ffffff'],
          [1, '#ffd23a'],
        ]),
        4,
      );
      ctx.beginPath();
      ctx.moveTo(62, 34);
      ctx.quadraticCurveTo(80, 20, 88, 28);
      ctx.quadraticCurveTo(80, 34, 62, 44);
      ctx.closePath();
      fillOutline(ctx, '#ffffff', 3);
    },
  ],
  // 2 attack speed: a fast bullet
  [
    'orange',
    (ctx) => {
      speedLines(ctx, 42, 52, 3, 26);
      bullet(ctx, 60, 52, 52);
      upBadge(ctx, 74, 78);
    },
  ],
  // 3 range: a ring with arrows pointing outwards
  [
    'purple',
    (ctx) => {
      ctx.beginPath();
      ctx.arc(50, 50, 16, 0, Math.PI * 2);
      fillOutline(ctx, '#ffffff', 4);
      for (const dir of ['up', 'down', 'left', 'right'] as const) {
        // Canvas y grows downwards, hence -1 for up. The arrows end up centred 30 px from the
        // middle, at 20 and 80 on their axis.
        const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
        arrow(ctx, 50 + dx * 30, 50 + dy * 30, 24, dir);
      }
    },
  ],
  // 4 quick reload: a magazine struck by lightning
  [
    'gold',
    (ctx) => {
      rr(ctx, 26, 24, 32, 56, 6);
      fillOutline(ctx, '#5c6878', 4);
      for (let i = 0; i < 4; i++) bullet(ctx, 42, 34 + i * 12, 24);
      bolt(ctx, 68, 50, 50);
    },
  ],
  // 5 firepower: a flame
  [
    'red',
    (ctx) => {
      flame(ctx, 50, 50, 70);
      upBadge(ctx, 76, 76);
    },
  ],
  // 6 bigger bullets: a large glowing bullet
  [
    'orange',
    (ctx) => {
      ctx.fillStyle = radial(ctx, 50, 50, 40, [
        [0, 'rgba(255,255,200,0.9)'],
        [1, 'rgba(255,255,200,0)'],
      ]);
      // The fill may cover the whole square because the gradient is fully transparent from 40 px
      // outwards and leaves the rest of the plate as it was.
      ctx.fillRect(0, 0, 100, 100);
      ctx.save();
      ctx.translate(50, 50);
      ctx.rotate(-Math.PI / 4);
      bullet(ctx, 0, 0, 70, '#ff9a1f');
      ctx.restore();
      star(ctx, 76, 26, 10, '#ffffff', INK, 4, 2);
    },
  ],
  // 7 double attack: two bullets and x2
  [
    'red',
    (ctx) => {
      bullet(ctx, 44, 36, 44);
      bullet(ctx, 44, 58, 44);
      text(ctx, 'x2', 74, 74, { size: 30, stroke: INK, strokeWidth: 4, color: '#ffe066' });
    },
  ],
  // 8 energy shock: rings bursting from the centre
  [
    'purple',
    (ctx) => {
      // The 9 px ink stroke under the 5 px colour leaves 2 px of outline on each side. The rings
      // cover radii 31.5 to 40.5 and 21.5 to 30.5, so they stay 1 px apart.
      for (const r of [36, 26]) {
        ctx.beginPath();
        ctx.arc(50, 50, r, 0, Math.PI * 2);
        ctx.strokeStyle = INK;
        ctx.lineWidth = 9;
        ctx.stroke();
        ctx.strokeStyle = r > 30 ? '#e0b3ff' : '#ffffff';
        ctx.lineWidth = 5;
        ctx.stroke();
      }
      bolt(ctx, 50, 50, 34);
    },
  ],
  // 9 dash: a figure leaping forward in a streak of light
  [
    'cyan',
    (ctx) => {
      speedLines(ctx, 46, 54, 4, 30);
      figure(ctx, 62, 54, 48, '#ffffff');
      star(ctx, 82, 24, 12, '#ffe066', INK, 4, 2);
    },
  ],
  // 10 armour piercing: an arrow through a shield
  [
    'red',
    (ctx) => {
      shieldShape(ctx, 54, 52, 62, TONES.grey);
      trail(
        ctx,
        [
          [14, 84],
          [86, 18],
        ],
        '#ffe066',
        6,
      );
    },
  ],
  // 11 invincibility: a golden shield with a star
  [
    'blue',
    (ctx) => {
      shieldShape(ctx, 50, 50, 76, TONES.gold);
      star(ctx, 50, 50, 17, '#ffffff', INK, 5, 3);
    },
  ],
  // 12 lifesteal: a blood drop and a blade
  [
    'red',
    (ctx) => {
      ctx.save();
      ctx.translate(64, 40);
      ctx.rotate(Math.PI / 4);
      rr(ctx, -5, -30, 10, 46, 3);
      fillOutline(ctx, '#e4e9ef', 3);
      rr(ctx, -12, 14, 24, 6, 3);
      fillOutline(ctx, '#ffd23a', 3);
      ctx.restore();
      ctx.beginPath();
      ctx.moveTo(38, 28);
      ctx.quadraticCurveTo(58, 56, 52, 66);
      // Runs clockwise on screen from the right side through the bottom at y 80 to the left side,
      // which makes the round belly of the drop. The curves before and after it meet at the point
      // (38, 28).
      ctx.arc(38, 64, 16, 0.1, Math.PI - 0.1);
      ctx.quadraticCurveTo(18, 56, 38, 28);
      ctx.closePath();
      fillOutline(
        ctx,
        vgrad(ctx, 28, 82, [
          [0, '#ff8a80'],
          [1, '#c4161c'],
        ]),
        4,
      );
    },
  ],
  // 13 armour up: a blue shield with an up arrow
  [
    'blue',
    (ctx) => {
      shieldShape(ctx, 48, 50, 70, TONES.blue);
      upgrade(ctx, 48, 52, 40);
    },
  ],
  // 14 absolute zero: a snowflake
  [
    'cyan',
    (ctx) => {
      snowflake(ctx, 50, 50, 76);
    },
  ],
  // 15 heal: a heart with a plus
  [
    'green',
    (ctx) => {
      heart(ctx, 50, 52, 72);
      ctx.fillStyle = '#ffffff';
      // Both bars share the centre (50, 53), so they overlap into an even plus.
      rr(ctx, 45, 38, 10, 30, 3);
      ctx.fill();
      rr(ctx, 35, 48, 30, 10, 3);
      ctx.fill();
    },
  ],
  // 16 more health: a heart with an up arrow
  [
    'green',
    (ctx) => {
      heart(ctx, 46, 54, 70);
      upBadge(ctx, 76, 28);
    },
  ],
  // 17 returning bullets: a bullet on a U-turn
  [
    'purple',
    (ctx) => {
      brickWall(ctx, 78, 18, 14, 64);
      ctx.beginPath();
      ctx.moveTo(16, 30);
      ctx.lineTo(58, 30);
      // The half circle turns from (58, 30) to (58, 70) and its furthest point is x 78, exactly
      // the left face of the wall, so the path seems to bounce off it.
      ctx.arc(58, 50, 20, -Math.PI / 2, Math.PI / 2);
      ctx.lineTo(28, 70);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 12;
      ctx.lineCap = 'round';
      ctx.stroke();
      ctx.strokeStyle = '#ffe066';
      ctx.lineWidth = 6;
      ctx.stroke();
      ctx.save();
      ctx.translate(22, 70);
      // Half a turn makes the head point left, along the way back. It is built here because trail
      // joins its points with straight segments and cannot draw the arc.
      ctx.rotate(Math.PI);
      ctx.beginPath();
      ctx.moveTo(4, 0);
      ctx.lineTo(-12, -10);
      ctx.lineTo(-12, 10);
      ctx.closePath();
      fillOutline(ctx, '#ffe066', 3);
      ctx.restore();
    },
  ],
  // 18 bullets hop from foe to foe
  [
    'pink',
    (ctx) => {
      trail(
        ctx,
        [
          [22, 66],
          [50, 32],
          [74, 62],
        ],
        '#ffe066',
        4,
      );
      // The figures come after the trail so that they stand over its start and its turn.
      figure(ctx, 22, 72, 30, '#ffffff');
      figure(ctx, 50, 36, 30, '#ffffff');
      figure(ctx, 80, 72, 30, '#ffffff');
    },
  ],
  // 19 split at walls: a bullet forking at a wall
  [
    'purple',
    (ctx) => {
      brickWall(ctx, 70, 14, 16, 72);
      trail(
        ctx,
        [
          [12, 50],
          [62, 50],
          [40, 20],
        ],
        '#ffe066',
        5,
      );
      // The lower branch starts at the corner of the first trail and mirrors its upper branch
      // about y 50, so the two together read as one fork.
      trail(
        ctx,
        [
          [62, 50],
          [40, 80],
        ],
        '#ffe066',
        5,
      );
    },
  ],
  // 20 through walls: an arrow passing a wall
  [
    'orange',
    (ctx) => {
      brickWall(ctx, 42, 16, 18, 68);
      // Drawn after the wall, so the arrow stays unbroken across it.
      trail(
        ctx,
        [
          [12, 50],
          [88, 50],
        ],
        '#ffffff',
        6,
      );
    },
  ],
  // 21 through foes: an arrow passing two figures
  [
    'red',
    (ctx) => {
      figure(ctx, 36, 50, 42, '#ffffff');
      figure(ctx, 64, 50, 42, '#ffffff');
      trail(
        ctx,
        [
          [8, 54],
          [92, 54],
        ],
        '#ffe066',
        5,
      );
    },
  ],
  // 22 split at foes: a bullet forking where it hits a figure
  [
    'pink',
    (ctx) => {
      trail(
        ctx,
        [
          [8, 52],
          [40, 52],
        ],
        '#ffe066',
        5,
      );
      trail(
        ctx,
        [
          [56, 44],
          [88, 18],
        ],
        '#ffe066',
        5,
      );
      trail(
        ctx,
        [
          [56, 60],
          [88, 84],
        ],
        '#ffe066',
        5,
      );
      // Painted last so that the figure covers the inner ends of both forks, which then seem to
      // come out of it.
      figure(ctx, 48, 54, 46, '#ffffff');
    },
  ],
];

export const skillRecipes: Recipe[] = SKILLS.map(([t, paint], i) =>
  recipe(`images/skills/jineng_${i + 1}.png`, SKILL_SIZE, SKILL_SIZE, (ctx) => {
    // The number is one-based, as in the file name: index 8 is picture 9, which has the rim.
    plate(ctx, t, ACTIVE_SKILLS.has(i + 1));
    paint(ctx);
  }),
);
