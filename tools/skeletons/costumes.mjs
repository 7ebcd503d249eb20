// Costumes of the humanoid roles and of the hero's skins: colours and the parts that set each apart.
import { bill, circle, curve, edge, ellipse, ink, line, path, poly, rect, rrect, shade, star, turn } from './rig.mjs';
import { hairs, hats } from './humanoid.mjs';

/**
 * Two lenses that overlap a little, the first from 0.08r to 0.58r and the second from 0.55r to
 * 0.97r, so no gap shows between them. The dark line runs back to -0.4r as the temple arm, and the
 * half-transparent stroke is a glint. boss and lackey put the result in p.eyes, in place of the
 * eyes already there.
 */
const shades = (r) => [
  rrect(r * 0.08, r * 1.0, r * 0.5, r * 0.32, 4, '#15151a', edge),
  rrect(r * 0.55, r * 1.0, r * 0.42, r * 0.32, 4, '#15151a', edge),
  line([r * 0.05, r * 1.25, -r * 0.4, r * 1.25], ink, 2.5),
  line([r * 0.2, r * 1.25, r * 0.35, r * 1.28], '#ffffff80', 2),
];
/**
 * Fills a patch over the jaw with col plus the alpha digits 70, about 44% opaque, so the skin
 * shows through. The digits are appended as text, so col has to be a plain six-digit hex colour: a
 * short form, a colour name or a value that already has alpha would no longer be a valid colour.
 */
const beardStubble = (r, col = '#3a3f55') => [
  path(
    [
      'M',
      -r * 0.3,
      r * 0.7,
      'Q',
      -r * 0.1,
      -r * 0.1,
      r * 0.6,
      r * 0.05,
      'Q',
      r * 1.0,
      r * 0.2,
      r * 0.95,
      r * 0.55,
      'Q',
      r * 0.6,
      r * 0.3,
      r * 0.2,
      r * 0.45,
      'Z',
    ],
    { fill: col + '70' },
  ),
];
// Held in the fist, blade up and forward.
const knife = turn(
  [
    poly([-3, -4, 3, -4, 3, 8, -3, 8], '#5a3a22', edge),
    poly([-7, 8, 7, 8, 7, 11, -7, 11], '#8a8a90', edge),
    path(['M', -4, 11, 'L', 4, 11, 'L', 6, 46, 'Q', 2, 52, -4, 44, 'Z'], {
      fill: '#d8dde3',
      stroke: ink,
      lineWidth: 2,
    }),
  ],
  140,
);
/**
 * Five bands, each half as tall as the step between them, so bands and gaps are equal. With h 40
 * they start at -2, 6, 14, 22 and 30 and are 4 tall. Each stays 1 unit inside the torso's sides,
 * which keeps the outline free: with w 12 a band runs from -11 to 11.
 */
const stripes = (w, h, col) =>
  Array.from({ length: 5 }, (_, i) => rect(-w + 1, -2 + i * (h / 5), w * 2 - 2, h / 10, col));

/**
 * Plain fields give colours and body measures; extra() then draws what they can't express. In head
 * shapes x grows towards the face and y upwards, in multiples of r: eyes near 1.15r, mouth near
 * 0.45r, hats from about 1.5r. In torso shapes torsoH is the shoulder line, -w the back edge, and
 * negative y hangs below the torso. gen-skeletons.mjs picks the entries by key, and hero dresses
 * the player, the morvath skin and the cut-scene player alike, so a change to it shows in all
 * three.
 */
export const costumes = {
  /** The hero as shipped: orange hoodie, jeans, messy hair. */
  hero: {
    shirt: '#f08a24',
    pants: '#3d5a9e',
    shoes: '#f2f2f2',
    // Each extra() changes p in place and returns nothing. Assigning a key replaces that part's
    // shapes, while push adds to shapes already there, so p.head and p.eyes must be filled as
    // arrays before extra() runs. Shapes in a list go from the bottom up: whites before pupils,
    // cloth before buttons.
    extra(p, { r, w, torsoH }) {
      p.hair = hairs.messy('#4a2e1c', r);
      p.acc = [
        rrect(-w + 4, 8, w * 2 - 8, 12, 5, shade('#f08a24', 0.85), edge),
        line([4, torsoH - 2, 2, torsoH - 16], '#f2f2f2', 2),
        line([10, torsoH - 2, 10, torsoH - 14], '#f2f2f2', 2),
      ];
      // The hood bulges out behind the shoulders: it starts 2 units past the back edge and is
      // pulled further out by a control point at -w - 10, ending above torsoH. It uses the shirt's
      // orange darkened, written out again here, so a new shirt colour has to be changed in this
      // place too.
      p.back = [
        path(['M', -w - 2, torsoH - 6, 'Q', -w - 10, torsoH + 10, -w + 6, torsoH + 6, 'Z'], {
          fill: shade('#f08a24', 0.8),
          ...edge,
        }),
      ];
    },
  },
  bandit: {
    skin: '#e2b084',
    shirt: '#4f6b3a',
    pants: '#54585e',
    shoes: '#1f1f1f',
    w: 17,
    armT: 11,
    extra(p, { r, w }) {
      p.hat = hats.beanie('#2a2a2a', r);
      p.beard = beardStubble(r);
      // One open eye and a patch. The strap crosses the face from -0.9r to 0.95r and comes before
      // the patch in the list, so the patch covers the place where they meet.
      p.eyes = [
        ellipse(r * 0.32, r * 1.15, 3.4, 4.6, '#ffffff', { stroke: ink, lineWidth: 1.2 }),
        circle(r * 0.38, r * 1.12, 2.2, ink),
        line([r * 0.1, r * 1.55, r * 0.5, r * 1.4], ink, 3),
        line([-r * 0.9, r * 1.55, r * 0.95, r * 1.0], ink, 2),
        ellipse(r * 0.76, r * 1.12, 6, 6.5, '#111111', edge),
      ];
      // The buckle runs from y 1 to 9 and the belt from 2 to 8, so it stands out 1 unit above and
      // below.
      p.acc = [rect(-w + 1, 2, w * 2 - 2, 6, '#3a2a1a'), rect(-3, 1, 8, 8, '#c8a040')];
      // The same knife array is shared with lackey. Anything that altered it in place for one
      // costume would alter it for the other as well.
      p.prop = knife;
    },
  },
  thief: {
    shirt: '#f2f2f2',
    pants: '#1e1e24',
    shoes: '#1e1e24',
    w: 12,
    armT: 8,
    legT: 9,
    extra(p, { r, w, torsoH }) {
      p.hat = hats.flatCap('#3a3a44', r);
      p.acc = stripes(w, torsoH, '#1e1e24');
      // The mask spans 0.98r to 1.34r in height, and the white eye holes sit at 1.16r, its middle.
      // Move the mask and the holes have to move with it.
      p.eyes = [
        rrect(r * 0.05, r * 0.98, r * 0.98, r * 0.36, 6, '#15151a', edge),
        circle(r * 0.34, r * 1.16, 2.6, '#ffffff'),
        circle(r * 0.74, r * 1.16, 2.6, '#ffffff'),
      ];
      // The sack's centre lies 8 units behind the back edge and its half-width is 14, so it
      // reaches 6 units into the torso and looks carried rather than floating. The line ties its
      // neck to the shoulder.
      p.back = [
        ellipse(-w - 8, torsoH - 10, 14, 18, '#b08850', edge),
        line([-w - 8, torsoH + 6, -w - 2, torsoH + 12], '#6a4a2a', 3),
        rect(-w - 12, torsoH - 14, 8, 8, '#e8d070'),
      ];
    },
  },
  boss: {
    shirt: '#1e1e24',
    pants: '#1e1e24',
    shoes: '#0e0e10',
    w: 18,
    armT: 11,
    extra(p, { r, torsoH }) {
      p.hair = hairs.slick('#111111', r);
      p.eyes = shades(r);
      // Collar, tie and chain hang from torsoH, but the tie's lower end stays at y 10 and its tip
      // at 6. A taller torso therefore lengthens the tie instead of moving it down.
      p.acc = [
        poly([-6, torsoH - 2, 6, torsoH - 2, 0, torsoH - 14], '#f4f4f4'),
        poly([-2.5, torsoH - 8, 2.5, torsoH - 8, 3.5, 10, 0, 6, -3.5, 10], '#c8202a', edge),
        curve(-10, torsoH - 6, 0, torsoH - 22, 10, torsoH - 6, '#e8c040', 2.5),
      ];
      // The ember's centre is the cigar's front end, 16 units along and 2.5 up, half of its
      // thickness of 5. Changing the cigar's length or thickness means changing these offsets too.
      p.mouth = [
        rrect(r * 0.6, r * 0.42, 16, 5, 2, '#7a4a2a', edge),
        circle(r * 0.6 + 16, r * 0.42 + 2.5, 2.5, '#ff6a2a'),
      ];
    },
  },
  lackey: {
    shirt: '#3a3f4a',
    pants: '#2a2e36',
    shoes: '#111111',
    extra(p, { r, torsoH }) {
      p.hair = hairs.spiky('#e0b040', r);
      p.eyes = shades(r);
      p.acc = [poly([-5, torsoH - 2, 5, torsoH - 2, 0, torsoH - 12], '#f4f4f4')];
      p.prop = knife;
    },
  },
  muscle: {
    skin: '#d9a070',
    shirt: '#f4f4f4',
    sleeve: '#d9a070',
    pants: '#c8302a',
    shoes: '#2a2a2a',
    longSleeves: false,
    w: 21,
    armT: 14,
    legT: 13,
    extra(p, { r, w, torsoH }) {
      p.hair = hairs.short('#1a1a1a', r);
      // Replaces the torso with a bare chest in the skin colour that widens upwards: with w 21 it
      // is 17 to each side at the hips and 27 at the shoulders. The skin tone is written out here,
      // so it has to follow the skin and sleeve fields above.
      p.torso = [
        path(['M', -w + 4, -6, 'L', w - 4, -6, 'L', w + 6, torsoH - 2, 'L', -w - 6, torsoH - 2, 'Z'], {
          fill: '#d9a070',
          ...edge,
        }),
      ];
      // The singlet stays inside the chest drawn above: 15 to each side at the hips, 19 at its
      // widest and 13 at the top for w 21, which leaves bare shoulders. The two chest folds have
      // fixed positions and do not follow w or torsoH.
      p.acc = [
        path(
          [
            'M',
            -w + 6,
            -6,
            'L',
            w - 6,
            -6,
            'L',
            w - 2,
            torsoH - 14,
            'L',
            w - 8,
            torsoH - 2,
            'L',
            -w + 8,
            torsoH - 2,
            'L',
            -w + 2,
            torsoH - 14,
            'Z',
          ],
          { fill: '#3a5a9a', ...edge },
        ),
        curve(-12, 28, -4, 22, 2, 28, shade('#3a5a9a', 0.7), 2),
        curve(2, 28, 8, 22, 14, 28, shade('#3a5a9a', 0.7), 2),
      ];
    },
  },
  hero1: {
    shirt: '#f2d23a',
    pants: '#f2d23a',
    shoes: '#d8262a',
    glove: '#d8262a',
    extra(p, { r, w, torsoH }) {
      p.head.push(ellipse(r * 0.1, r * 1.6, r * 0.35, r * 0.18, '#ffffff90'));
      // Dots without whites and a flat mouth line give the blank stare; both replace the parts
      // already in p.
      p.eyes = [circle(r * 0.38, r * 1.12, 2, ink), circle(r * 0.78, r * 1.12, 2, ink)];
      p.mouth = [line([r * 0.5, r * 0.5, r * 0.7, r * 0.5], ink, 2)];
      p.acc = [rect(-w + 1, 4, w * 2 - 2, 6, '#1e1e24'), circle(2, 7, 3, '#f2d23a')];
      // The cape hangs from the shoulders to y -40, well below the torso, and swings out to 24
      // units behind the back edge, its curve pulled by a control point at -w - 30.
      p.back = [
        path(['M', -w + 2, torsoH, 'Q', -w - 30, torsoH - 10, -w - 24, -40, 'L', -w + 6, -30, 'Z'], {
          fill: '#fafafa',
          ...edge,
        }),
      ];
    },
  },
  caveman: {
    skin: '#dba277',
    shirt: '#e89a3a',
    sleeve: '#dba277',
    pants: '#dba277',
    shoes: '#dba277',
    longSleeves: false,
    w: 16,
    extra(p, { r, w, torsoH }) {
      p.hair = hairs.wild('#5a3418', r);
      p.beard = [
        path(
          [
            'M',
            -r * 0.2,
            r * 0.8,
            'Q',
            0,
            -r * 0.5,
            r * 0.7,
            -r * 0.1,
            'Q',
            r * 1.05,
            r * 0.3,
            r * 0.95,
            r * 0.65,
            'Q',
            r * 0.5,
            r * 0.3,
            -r * 0.2,
            r * 0.8,
            'Z',
          ],
          { fill: '#5a3418', ...edge },
        ),
      ];
      // A fur drawn as the torso itself. The top edge is uneven, from torsoH - 2 at the back to
      // torsoH + 2 at the front, and the lower points alternate between -14, -8, -16 and -10 for a
      // ragged hem. Skin, sleeve, pants and shoes share one colour, so the limbs look bare.
      p.torso = [
        poly([-w, torsoH - 2, w - 4, torsoH + 2, w + 4, -14, 6, -8, -2, -16, -w - 2, -10], '#e89a3a', edge),
        ...[
          [-6, 20],
          [6, 34],
          [8, 8],
          [-8, 2],
        ].map(([x, y]) => ellipse(x, y, 3.5, 2.5, '#7a4a1a')),
      ];
      // The club starts 4 units behind the grip and widens from 4 to 9 on each side of its axis.
      // It is drawn upright and then turned as a whole, so its shape can be edited without
      // thinking of the angle.
      p.prop = turn(
        [path(['M', -4, -4, 'L', 4, -4, 'L', 9, 44, 'Q', 0, 54, -9, 44, 'Z'], { fill: '#8a5a32', ...edge })],
        150,
      );
    },
  },
  oldman: {
    skin: '#efc6a4',
    shirt: '#8a6a4a',
    pants: '#7a7a80',
    shoes: '#3a2a20',
    extra(p, { r, w }) {
      p.hair = hairs.sides('#f2f2f2', r);
      p.beard = [
        path(
          [
            'M',
            -r * 0.1,
            r * 0.75,
            'Q',
            r * 0.2,
            -r * 0.6,
            r * 0.9,
            r * 0.2,
            'Q',
            r * 1.0,
            r * 0.5,
            r * 0.8,
            r * 0.6,
            'Q',
            r * 0.4,
            r * 0.5,
            -r * 0.1,
            r * 0.75,
            'Z',
          ],
          { fill: '#f4f4f4', ...edge },
        ),
      ];
      // Pushed, not assigned: the eyes stay and the spectacles come on top. The fill has alpha 00,
      // so only the rims show and the eyes remain visible through them.
      p.eyes.push(
        circle(r * 0.32, r * 1.15, 6, '#ffffff00', { stroke: ink, lineWidth: 1.5 }),
        circle(r * 0.76, r * 1.15, 6, '#ffffff00', { stroke: ink, lineWidth: 1.5 }),
      );
      p.head.push(curve(r * 0.1, r * 1.55, r * 0.3, r * 1.7, r * 0.5, r * 1.55, '#f4f4f4', 3));
      p.acc = [
        line([0, 40, 0, -2], shade('#8a6a4a', 0.7), 2),
        circle(2, 30, 1.8, '#e0d0a0'),
        circle(2, 16, 1.8, '#e0d0a0'),
        rect(-w + 2, 8, 8, 8, shade('#8a6a4a', 0.85)),
      ];
      // The cane is drawn along the x axis from the grip, with the crook curling back at the
      // start. Unlike the knife and the club it goes through no turn().
      p.prop = [line([0, 0, 56, 0], '#6a4a2a', 4), curve(0, 0, -6, 8, 2, 12, '#6a4a2a', 4)];
    },
  },
  beauty: {
    skin: '#f6d2b4',
    shirt: '#d8263a',
    pants: '#f6d2b4',
    shoes: '#d8263a',
    w: 12,
    armT: 7,
    legT: 8,
    lips: '#e82a3a',
    longSleeves: false,
    sleeve: '#f6d2b4',
    extra(p, { r, w }) {
      // Long hair needs two parts: this one falls to -1.2r, below the chin, while p.hair frames
      // the forehead. Both use the same brown, which has to be changed in both.
      p.hairBack = [
        path(
          [
            'M',
            -r * 1.05,
            r * 1.3,
            'Q',
            -r * 1.5,
            -r * 0.8,
            -r * 0.4,
            -r * 1.2,
            'Q',
            r * 0.2,
            -r * 0.2,
            r * 0.2,
            r * 0.8,
            'Z',
          ],
          { fill: '#2a1a14', ...edge },
        ),
      ];
      p.hair = [
        path(
          [
            'M',
            -r * 1.05,
            r * 0.9,
            'Q',
            -r * 1.1,
            r * 2.1,
            r * 0.3,
            r * 2.0,
            'Q',
            r * 1.1,
            r * 1.85,
            r * 1.0,
            r * 1.3,
            'Q',
            r * 0.4,
            r * 1.7,
            -r * 0.3,
            r * 1.35,
            'Q',
            -r * 0.5,
            r * 1.0,
            -r * 0.7,
            r * 0.4,
            'Z',
          ],
          { fill: '#2a1a14', ...edge },
        ),
      ];
      // The skirt starts at the torso's width and flares by 10 on each side over 30 units, from 24
      // wide to 44 with w 12. The pants field has the skin colour, so the legs under it look bare.
      p.acc = [poly([-w, 0, w, 0, w + 10, -30, -w - 10, -30], '#d8263a', edge), circle(0, 36, 3, '#ffd84a', edge)];
      // Repeats the value of the lips field as a literal; a change to lips alone does not reach
      // this shape.
      p.mouth = [ellipse(r * 0.6, r * 0.45, 4.5, 2.6, '#e82a3a')];
      p.eyes.push(
        line([r * 0.5, r * 1.3, r * 0.58, r * 1.4], ink, 1.5),
        line([r * 0.92, r * 1.3, r * 1.0, r * 1.4], ink, 1.5),
      );
    },
  },
  attendant: {
    shirt: '#24366a',
    pants: '#f3c9a0',
    shoes: '#1a1a2a',
    w: 12,
    armT: 8,
    legT: 8,
    lips: '#d8263a',
    extra(p, { r, w, torsoH }) {
      p.hair = [
        path(
          [
            'M',
            -r * 1.02,
            r * 0.9,
            'Q',
            -r * 1.05,
            r * 2.05,
            r * 0.3,
            r * 1.98,
            'Q',
            r * 1.0,
            r * 1.9,
            r * 0.95,
            r * 1.45,
            'Q',
            r * 0.2,
            r * 1.6,
            -r * 0.6,
            r * 0.95,
            'Z',
          ],
          { fill: '#6a3a1e', ...edge },
        ),
        circle(-r * 1.0, r * 1.2, 8, '#6a3a1e', edge),
      ];
      // The gold band takes the cap's x and width so that it ends flush with it, but its height of
      // 3 is fixed and does not grow with r.
      p.hat = [
        rrect(-r * 0.6, r * 1.85, r * 1.1, r * 0.4, 4, '#24366a', edge),
        rect(-r * 0.6, r * 1.92, r * 1.1, 3, '#e8c040'),
      ];
      p.acc = [
        poly([-w, 0, w, 0, w + 6, -28, -w - 6, -28], '#24366a', edge),
        poly([-8, torsoH - 2, 8, torsoH - 2, 4, torsoH - 12, 10, torsoH - 20, 0, torsoH - 10], '#d8263a', edge),
        circle(6, 24, 2, '#e8c040'),
      ];
      // A trolley case hanging below the hand, hence the negative y. The body covers x 6 to 64 and
      // y -76 to -10; the wheels at 16 and 54 sit 10 units in from either end, and their centres 4
      // below the bottom, so with radius 5 they just touch it. The handle reaches from the hand at
      // the origin to the top of the case.
      p.prop = [
        rrect(6, -76, 58, 66, 4, '#d8dde3', edge),
        rect(6, -40, 58, 4, '#9aa0a8'),
        rect(10, -66, 50, 20, '#24366a'),
        circle(16, -80, 5, ink),
        circle(54, -80, 5, ink),
        rrect(-4, -14, 14, 6, 3, '#9aa0a8', edge),
      ];
    },
  },
  zombie: {
    skin: '#b8d0a8',
    shirt: '#2a3a6a',
    pants: '#2a3a6a',
    shoes: '#111111',
    w: 15,
    extra(p, { r, w, torsoH }) {
      p.hat = [
        rrect(-r * 1.05, r * 1.6, r * 2.1, r * 0.55, 6, '#15151a', edge),
        ellipse(0, r * 1.65, r * 1.25, 4, '#15151a', edge),
        circle(0, r * 2.25, 5, '#d8262a', edge),
      ];
      // The hair part carries a paper slip with a red squiggle, from 0.55r up to 1.7r. It starts
      // above the hat's lower edge at 1.6r, so it seems stuck under the hat.
      p.hair = [
        rrect(r * 0.3, r * 0.55, r * 0.55, r * 1.15, 2, '#f2d23a', { stroke: '#a08020', lineWidth: 1.5 }),
        path(
          ['M', r * 0.58, r * 1.6, 'Q', r * 0.4, r * 1.3, r * 0.62, r * 1.1, 'Q', r * 0.8, r * 0.9, r * 0.55, r * 0.7],
          { stroke: '#d8262a', lineWidth: 2 },
        ),
      ];
      // Only one eye is drawn: a second near 0.76r, where other faces have it, would fall behind
      // the slip, which covers 0.3r to 0.85r.
      p.eyes = [
        ellipse(r * 0.3, r * 1.12, 3.5, 3, '#ffffff', { stroke: ink, lineWidth: 1.2 }),
        circle(r * 0.3, r * 1.12, 1.2, '#c82a2a'),
      ];
      p.mouth = [poly([r * 0.5, r * 0.5, r * 0.85, r * 0.5, r * 0.8, r * 0.4, r * 0.55, r * 0.4], '#ffffff', edge)];
      p.acc = [
        rect(-w + 1, torsoH - 16, w * 2 - 2, 10, '#8a2a2a'),
        circle(0, torsoH - 11, 4, '#e8c040', edge),
        poly([-w - 4, -6, w + 4, -6, w + 8, -26, -w - 8, -26], '#2a3a6a', edge),
      ];
    },
  },
  calabash: {
    skin: '#f6cfa8',
    shirt: '#3a7ad8',
    sleeve: '#f6cfa8',
    pants: '#f6cfa8',
    shoes: '#2a7a3a',
    longSleeves: false,
    w: 13,
    extra(p, { r, w }) {
      p.hair = [
        path(
          [
            'M',
            -r,
            r * 1.1,
            'Q',
            -r,
            r * 2.0,
            r * 0.2,
            r * 1.95,
            'Q',
            r * 0.9,
            r * 1.9,
            r * 0.95,
            r * 1.4,
            'L',
            r * 0.4,
            r * 1.55,
            'L',
            -r * 0.2,
            r * 1.35,
            'Z',
          ],
          { fill: '#1a1a1a', ...edge },
        ),
      ];
      // A gourd of two balls. The lower one tops out at 2.5r and the upper one starts at 2.3r, so
      // they overlap, and the stem begins at 2.85r, just inside the upper ball's top of 2.9r.
      p.hat = [
        circle(0, r * 2.05, r * 0.45, '#9ac83a', edge),
        circle(0, r * 2.6, r * 0.3, '#9ac83a', edge),
        rect(-2, r * 2.85, 4, 8, '#6a4a2a'),
        ellipse(10, r * 2.95, 8, 4, '#3aa03a', edge),
      ];
      p.acc = [poly([-w - 2, 2, w + 2, 2, w + 6, -14, 6, -8, 0, -16, -6, -8, -w - 6, -14], '#3aa03a', edge)];
      // A jet that leaves at y 36 and reaches about x 103 with its front drop. The colours carry
      // alpha, so what lies behind stays faintly visible. No other costume here fills p.spray.
      p.spray = [
        path(['M', 0, 36, 'Q', 40, 50, 90, 40, 'L', 92, 30, 'Q', 40, 38, 0, 30, 'Z'], {
          fill: '#6ec6f5e0',
          stroke: '#2a8ad8',
          lineWidth: 1.5,
        }),
        circle(96, 36, 7, '#6ec6f5c0'),
        circle(84, 48, 5, '#6ec6f5c0'),
      ];
    },
  },
};

/** Costumes of the hero's skins on the shared skin skeleton, by skin folder. */
export const skinCostumes = {
  qianshuifu: {
    shirt: '#222a33',
    pants: '#222a33',
    shoes: '#f2d23a',
    // gen-skeletons.mjs puts all entries of skinCostumes into one skeleton file, in this order,
    // with the first as the default skin, so this entry has to stay on top. Each key is also the
    // skin's name and the folder its texture file is written to; renaming one moves that file.
    extra(p, { r, w, torsoH }) {
      p.hair = [
        path(
          [
            'M',
            -r * 1.03,
            r * 0.7,
            'Q',
            -r * 1.1,
            r * 2.05,
            0,
            r * 2.0,
            'Q',
            r * 0.9,
            r * 1.95,
            r * 0.9,
            r * 1.5,
            'L',
            -r * 0.5,
            r * 1.4,
            'Z',
          ],
          { fill: '#222a33', ...edge },
        ),
      ];
      // The glass comes first and is translucent, the pupils after it, so they stay crisp on top.
      p.eyes = [
        rrect(r * 0.05, r * 0.9, r * 1.0, r * 0.55, 8, '#7ad0f0c0', { stroke: '#e8c040', lineWidth: 3 }),
        circle(r * 0.35, r * 1.15, 2.2, ink),
        circle(r * 0.76, r * 1.15, 2.2, ink),
      ];
      // The beard part holds the snorkel, a single thick line rising from the side of the head to
      // 2.2r.
      p.beard = [line([-r * 0.2, r * 1.2, -r * 0.35, r * 2.2], '#f2d23a', 4)];
      // The tank is 14 wide and starts 12 behind the back edge, so it sinks 2 units into the
      // torso. The valve on top is 10 wide and 2 in from either side.
      p.back = [rrect(-w - 12, 0, 14, torsoH, 6, '#f2d23a', edge), rect(-w - 10, torsoH, 10, 5, '#777777')];
      p.acc = [rect(-w + 1, 14, w * 2 - 2, 4, '#3aa0d8')];
    },
  },
  huangyedabiaoke: {
    shirt: '#e8d0a0',
    pants: '#3d5a9e',
    shoes: '#6a3a1e',
    extra(p, { r, w, torsoH }) {
      p.hair = hairs.short('#6a3a1e', r);
      // The brim is an ellipse centred at 1.65r, the same height at which the crown's outline
      // starts and ends, so the two join without a gap.
      p.hat = [
        ellipse(0, r * 1.65, r * 1.6, 5, '#8a5a2a', edge),
        path(
          [
            'M',
            -r * 0.75,
            r * 1.65,
            'Q',
            -r * 0.8,
            r * 2.5,
            0,
            r * 2.4,
            'Q',
            r * 0.8,
            r * 2.5,
            r * 0.75,
            r * 1.65,
            'Z',
          ],
          { fill: '#8a5a2a', ...edge },
        ),
        rect(-r * 0.75, r * 1.7, r * 1.5, 4, '#3a2010'),
      ];
      // Two waistcoat halves that leave x -3 to 4 open, where the shirt shows. The scarf and the
      // star come later in the list and lie over them.
      p.acc = [
        poly([-w, -4, -3, -4, -3, torsoH, -w, torsoH - 6], '#7a4a22', edge),
        poly([w, -4, 4, -4, 4, torsoH, w, torsoH - 6], '#7a4a22', edge),
        poly([-10, torsoH + 2, 10, torsoH + 2, 0, torsoH - 12], '#d8262a', edge),
        star(10, 30, 5, '#e8c040'),
      ];
    },
  },
  xiaochou: {
    skin: '#fbf4f0',
    shirt: '#f2d23a',
    pants: '#3a7ad8',
    shoes: '#d8262a',
    extra(p, { r, torsoH }) {
      p.hair = [
        circle(-r * 0.9, r * 1.4, 10, '#ff4d7a', edge),
        circle(-r * 0.5, r * 1.95, 10, '#3aa03a', edge),
        circle(r * 0.1, r * 2.05, 10, '#3a7ad8', edge),
        circle(r * 0.7, r * 1.85, 9, '#f08a24', edge),
      ];
      // Nose and painted lips go into the head's own shapes, so p.mouth is left as it was.
      p.head.push(circle(r * 1.0, r * 0.85, 6, '#e8262a', edge), ellipse(r * 0.6, r * 0.42, 9, 4, '#e8262a'));
      p.acc = [
        ...[
          [-6, 30],
          [6, 16],
          [-4, 6],
          [7, 38],
        ].map(([x, y]) => circle(x, y, 3.5, '#d8262a')),
        poly([-12, torsoH + 2, 12, torsoH + 2, 0, torsoH - 8], '#fafafa', edge),
      ];
      // This limb is drawn along its own x axis, not upwards. The leg ends at 19 and the shoe
      // covers 14 to 24, an overlap of 5 that hides the joint; the shoe's height of 26 is what
      // makes it clownishly long.
      p.shinF = [rrect(-5, -5, 24, 10, 5, '#3a7ad8', edge), rrect(14, -6, 10, 26, 5, '#d8262a', edge)];
    },
  },
  fuermosi: {
    shirt: '#8a6a3a',
    pants: '#5a4a3a',
    shoes: '#2a1a10',
    extra(p, { r, w, torsoH }) {
      p.hair = hairs.short('#3a2a1a', r);
      p.hat = [
        path(
          [
            'M',
            -r * 1.02,
            r * 1.35,
            'Q',
            -r * 0.95,
            r * 2.2,
            0,
            r * 2.15,
            'Q',
            r * 0.95,
            r * 2.2,
            r * 1.02,
            r * 1.35,
            'Z',
          ],
          { fill: '#a08050', ...edge },
        ),
        path(['M', r * 0.6, r * 1.45, 'L', r * 1.45, r * 1.3, 'L', r * 0.9, r * 1.7, 'Z'], {
          fill: '#8a6a3a',
          ...edge,
        }),
        path(['M', -r * 0.6, r * 1.45, 'L', -r * 1.45, r * 1.3, 'L', -r * 0.9, r * 1.7, 'Z'], {
          fill: '#8a6a3a',
          ...edge,
        }),
        line([-r * 0.9, r * 1.75, r * 0.9, r * 1.75], '#6a4a2a', 1.5),
        line([0, r * 1.4, 0, r * 2.1], '#6a4a2a', 1.5),
      ];
      // The shoulder cape covers the top 22 units and is wider than the torso, by 4 on each side
      // at the top and 8 at the bottom, so it shows past both edges.
      p.back = [poly([-w - 4, torsoH, w + 4, torsoH, w + 8, torsoH - 22, -w - 8, torsoH - 22], '#7a5a30', edge)];
      p.acc = [rect(-w, -6, w * 2, 8, '#7a5a30'), line([0, -6, 0, torsoH], '#5a4020', 1.5)];
      // The pipe takes the mouth's place: the stem curves down from 0.7r, 0.45r to 1.05r, 0, and
      // the bowl's box is set around that end.
      p.mouth = [
        curve(r * 0.7, r * 0.45, r * 1.0, r * 0.2, r * 1.05, r * 0.0, '#5a3a1a', 3),
        rrect(r * 0.92, -r * 0.12, 9, 8, 3, '#5a3a1a', edge),
      ];
    },
  },
  lanbo: {
    skin: '#e0a878',
    shirt: '#5a6a3a',
    sleeve: '#e0a878',
    pants: '#6a7a4a',
    shoes: '#2a2a1a',
    longSleeves: false,
    armT: 11,
    w: 16,
    extra(p, { r, w, torsoH }) {
      p.hairBack = [
        path(['M', -r * 1.0, r * 1.4, 'Q', -r * 1.5, r * 0.2, -r * 0.6, -r * 0.3, 'L', -r * 0.2, r * 0.6, 'Z'], {
          fill: '#1a1a1a',
          ...edge,
        }),
      ];
      p.hair = hairs.slick('#1a1a1a', r);
      p.hat = [
        rrect(-r * 1.05, r * 1.45, r * 2.1, 7, 3, '#d8262a', edge),
        path(['M', -r * 1.0, r * 1.5, 'Q', -r * 1.5, r * 1.3, -r * 1.7, r * 0.9], { stroke: '#d8262a', lineWidth: 4 }),
      ];
      // The cartridges step 7 across and 9 down, while the strap's slope is torsoH - 4 over 2w.
      // With w 16 the two run parallel at a torsoH of about 45; for a very different build the
      // steps need adjusting, or the cartridges drift off the strap.
      p.acc = [
        line([-w, torsoH - 2, w, 2], '#c8a040', 5),
        ...[0, 1, 2, 3].map((i) => circle(-w + 6 + i * 7, torsoH - 8 - i * 9, 2, '#f2d23a')),
        ellipse(-6, 10, 5, 3, '#4a5a2a'),
        ellipse(8, 22, 6, 3, '#4a5a2a'),
      ];
    },
  },
  pellow: {
    shirt: '#f6d23a',
    pants: '#f6d23a',
    shoes: '#d8262a',
    extra(p, { r, torsoH }) {
      p.hair = hairs.short('#c87a2a', r);
      // The brim is uneven on purpose of shape: it ends at -1.25r behind but at 1.45r in front,
      // and lower there, like the peak of a rain hat.
      p.hat = [
        path(
          [
            'M',
            -r * 1.25,
            r * 1.45,
            'Q',
            -r * 1.0,
            r * 2.35,
            0,
            r * 2.3,
            'Q',
            r * 1.0,
            r * 2.35,
            r * 1.45,
            r * 1.3,
            'Z',
          ],
          { fill: '#f6d23a', ...edge },
        ),
      ];
      p.acc = [
        line([0, torsoH, 0, -4], shade('#f6d23a', 0.7), 2),
        ...[30, 18, 6].map((y) => circle(4, y, 2.2, '#ffffff', edge)),
      ];
      p.head.push(circle(r * 0.3, r * 0.7, 4, '#ff9a9a80'));
    },
  },
  aotuman: {
    skin: '#d8dde3',
    shirt: '#d8dde3',
    pants: '#d8dde3',
    shoes: '#c8202a',
    glove: '#c8202a',
    extra(p, { r, w, torsoH }) {
      p.hat = [poly([-r * 0.1, r * 1.95, r * 0.1, r * 1.95, r * 0.05, r * 2.4, -r * 0.15, r * 2.2], '#c8ced6', edge)];
      p.eyes = [
        ellipse(r * 0.36, r * 1.15, 5, 8, '#fff27a', { stroke: ink, lineWidth: 1.5 }),
        ellipse(r * 0.8, r * 1.15, 4, 7.5, '#fff27a', { stroke: ink, lineWidth: 1.5 }),
      ];
      p.mouth = [line([r * 0.45, r * 0.45, r * 0.75, r * 0.45], '#8a9098', 2)];
      // A quadratic curve does not touch its control point: the neckline's lowest point is halfway
      // between torsoH - 4 and 10, so 27 for a torsoH of 48. There is no outline, which lets the
      // red merge with the suit.
      p.acc = [
        path(['M', -w + 1, torsoH - 4, 'Q', 0, 10, w - 1, torsoH - 4, 'L', w - 1, -6, 'L', -w + 1, -6, 'Z'], {
          fill: '#c8202a',
        }),
        circle(0, torsoH - 10, 5, '#3ac8f0', edge),
      ];
    },
  },
  konglong: {
    skin: '#f3c9a0',
    shirt: '#5aa03a',
    pants: '#5aa03a',
    shoes: '#4a8a2a',
    glove: '#5aa03a',
    extra(p, { r, w, torsoH }) {
      // The hood comes first, then teeth along its opening. Each tooth is 0.25r wide and set 0.28r
      // further back than the last, so a thin gap remains, and 2 units higher to follow the slope.
      p.hat = [
        path(
          [
            'M',
            -r * 1.15,
            r * 0.4,
            'Q',
            -r * 1.3,
            r * 2.4,
            r * 0.3,
            r * 2.2,
            'Q',
            r * 1.4,
            r * 2.1,
            r * 1.3,
            r * 1.6,
            'L',
            r * 0.95,
            r * 1.45,
            'Q',
            r * 0.2,
            r * 1.75,
            -r * 0.7,
            r * 1.3,
            'L',
            -r * 0.8,
            r * 0.4,
            'Z',
          ],
          { fill: '#5aa03a', ...edge },
        ),
        ...[0, 1, 2, 3].map((i) =>
          poly(
            [
              r * (0.95 - i * 0.28),
              r * 1.5 + i * 2,
              r * (0.8 - i * 0.28),
              r * 1.35 + i * 2,
              r * (0.7 - i * 0.28),
              r * 1.55 + i * 2,
            ],
            '#ffffff',
          ),
        ),
        circle(r * 0.2, r * 2.1, 4, '#ffffff', edge),
        circle(r * 0.25, r * 2.1, 1.8, ink),
      ];
      // The tail curves down to 44 units behind the back edge. The three spikes are 12 tall at the
      // base and 14 apart, so the last ends at torsoH - 46; a shorter torso would need fewer.
      p.back = [
        path(['M', -w + 2, 4, 'Q', -w - 30, 0, -w - 44, -30, 'Q', -w - 20, -14, -w + 4, -6, 'Z'], {
          fill: '#5aa03a',
          ...edge,
        }),
        ...[0, 1, 2].map((i) =>
          poly([-w, torsoH - 6 - i * 14, -w - 10, torsoH - 12 - i * 14, -w, torsoH - 18 - i * 14], '#f2d23a', edge),
        ),
      ];
      p.acc = [ellipse(0, 18, w - 4, 16, '#c8e08a')];
    },
  },
};

/** The Roman knight: a skeleton of its own, the hero's moves. */
export const knight = {
  skin: '#f3c9a0',
  shirt: '#c8a040',
  sleeve: '#f3c9a0',
  pants: '#f3c9a0',
  shoes: '#8a5a2a',
  longSleeves: false,
  w: 15,
  // Kept out of skinCostumes because gen-skeletons.mjs writes this costume to a skeleton file of
  // its own, with the prop switched on.
  extra(p, { r, w, torsoH }) {
    // The outline steps in to 0.2r between 1.3r and 0.7r, which leaves the face open while the
    // cheek and neck stay covered. The red crest is a second path rooted in the helmet's top.
    p.hat = [
      path(
        [
          'M',
          -r * 1.05,
          r * 0.6,
          'Q',
          -r * 1.15,
          r * 2.15,
          0,
          r * 2.1,
          'Q',
          r * 1.05,
          r * 2.05,
          r * 1.05,
          r * 1.3,
          'L',
          r * 0.2,
          r * 1.3,
          'L',
          r * 0.2,
          r * 0.7,
          'Z',
        ],
        { fill: '#d8b040', ...edge },
      ),
      path(
        ['M', -r * 0.9, r * 2.0, 'Q', -r * 0.6, r * 2.9, r * 0.5, r * 2.5, 'Q', 0, r * 2.3, r * 0.2, r * 2.05, 'Z'],
        { fill: '#d8262a', ...edge },
      ),
    ];
    p.back = [
      path(['M', -w + 2, torsoH, 'Q', -w - 26, torsoH - 20, -w - 14, -36, 'L', -w + 8, -24, 'Z'], {
        fill: '#b8202a',
        ...edge,
      }),
    ];
    // Two folds suggest the breastplate. The skirt strips are 5 wide at steps of 6, leaving 1 unit
    // between them, and cover x -12.5 to 10.5; these places are fixed and fit a w of 15.
    p.acc = [
      curve(-8, 30, 0, 26, 8, 30, shade('#c8a040', 0.7), 2),
      curve(-8, 18, 0, 14, 8, 18, shade('#c8a040', 0.7), 2),
      ...[-10, -4, 2, 8].map((x) => rrect(x - 2.5, -24, 5, 20, 2, '#b8202a', edge)),
    ];
    // The grip is centred on the origin, from -6 to 6, with the guard and blade stacked on it up
    // to 50. Turning comes last, so all three keep their alignment.
    p.prop = turn(
      [
        poly([-3, -6, 3, -6, 3, 6, -3, 6], '#6a4a2a', edge),
        poly([-9, 6, 9, 6, 9, 10, -9, 10], '#c8a040', edge),
        path(['M', -3, 10, 'L', 3, 10, 'L', 2, 46, 'L', 0, 50, 'L', -2, 46, 'Z'], { fill: '#e8eef2', ...edge }),
      ],
      150,
    );
  },
};

/**
 * Passed on unchanged from rig.mjs, so importers of the costumes can take it from here.
 */
export { bill };
