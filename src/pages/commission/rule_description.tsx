// "/RuleDescription": the referral scheme explained in fixed English texts, one white card over the
// distribution frame. The app applies none of the rules it states.
import { Fragment } from "react";
import { DiyTheme } from "../../utils/theme";
import styles from "./distribution.module.css";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import titleIcon from "./images/my_self.svg";
import rulePicture from "./images/rule_picture.svg";

/** A piece of a paragraph; `em` pieces are drawn in the primary colour. */
export type RulePiece = string | { readonly em: string };
/** A paragraph, or a gap of that many units. */
export type RuleRow = readonly RulePiece[] | number;

/**
 * Pieces are joined with nothing between them, so each blank has to sit inside a string: "new
 * customers " carries its own trailing blank, and without it the next word would stick to the
 * coloured one. Whether the "\n" shows as a line break is up to the white-space rule of the
 * paragraph class.
 */
const RULE_INTRO: readonly RulePiece[] = [
  "In order to attract more ",
  { em: "new customers " },
  "to use the Tradora App, Tradora decided to ",
  { em: "give a sum of money as a commission reward to users " },
  "who share Tradora and make others buy. \nThe more you share, the more commission! ",
];

/**
 * One inner array is one paragraph. The "1、" to "4、" are plain text, so adding or moving a rule
 * means renumbering by hand.
 */
const RULE_SECTION_ONE: readonly RuleRow[] = [
  [
    "1、After you ",
    { em: "share the product link " },
    "with your friend, your friend will successfully establish a distribution relationship with you ",
    { em: "by clicking your link if he is shared for the first time " },
    "and does not establish a distribution relationship,otherwise the relationship will fail.",
  ],
  [
    "2、During the validity period of the distribution relationship with you, ",
    { em: "after your friend purchases any goods " },
    "in Tradora, you can get a certain proportion of the amount as a ",
    { em: "commission from Tradora " },
    "when the goods arrive at the warehouse.",
  ],
  [
    "3、Commission is different for ",
    { em: "different products. " },
    ",which can be viewed on the ",
    { em: "commodity page." },
  ],
  ["4、You can check your commission in My Gain page."],
];

const RULE_SECTION_TWO: readonly RuleRow[] = [
  ["1、When you submit your order, you can ", { em: "deduct the payment " }, "with your commission. "],
  ["2、Withdrawal of commission is not supported temporarily."],
];

/**
 * The bare 22 rows become gaps that set the three numbered topics apart; the other rows become
 * paragraphs.
 */
export const RULE_SECTION_THREE: readonly RuleRow[] = [
  ["1、Order problem："],
  [
    "1）If your friend's order is fully refunded or using coupons, the corresponding commission will be deducted.",
  ],
  22,
  ["2、Distribution relationship failure："],
  [
    "1）The validity period of the distribution relationship which established by clicking is 15 days.",
    { em: "If it exceeds the validity period, " },
    "your friend's distribution relationship with you will be terminated and then you can't get the commission. Clicking again or buying by your friends can extend the validity period.",
  ],
  [
    "2) The protection period of the distribution relationship which established by clicking is 7 days.",
    { em: "If it exceeds the protection period, " },
    "your friend will click on other's links to establish a new distribution relationship with him, and then you can't get a commission. Clicking again or buying can extend the validity period.",
  ],
  22,
  ["3、Others："],
  ["1）You can only get the commission by sharing it with your friends instead of buying it yourself."],
  ["2）All interpretation rights belong to Tradora."],
];

/**
 * The page picks these by index, so their order must match the sections: 0 stands above
 * RULE_SECTION_ONE, 1 above RULE_SECTION_TWO, 2 above RULE_SECTION_THREE. With `as const` this is
 * a tuple, so an index past 2 fails to compile.
 */
const RULE_TITLES = [
  "How to gain the commission？",
  "What can commission be used for?",
  "Why can't I gain the commission?",
] as const;

/** A paragraph's text as it reads on screen. */
export function ruleText(pieces: readonly RulePiece[]): string {
  // Emphasis is dropped and the blanks stay: the first row of RULE_SECTION_TWO gives "1、When you
  // submit your order, you can deduct the payment with your commission. ", trailing blank
  // included. An empty list gives "".
  return pieces.map((p) => (typeof p === "string" ? p : p.em)).join("");
}

/**
 * A plain piece goes into a Fragment, which adds no element, and an `em` piece into a span, so all
 * of them flow as one line of text whose content equals what ruleText gives for the same pieces.
 */
function Paragraph({ pieces }: { pieces: readonly RulePiece[] }) {
  const primary = DiyTheme.primaryColor.css;
  return (
    <p className={styles.paragraph}>
      {pieces.map((piece, index) =>
        typeof piece === "string" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed texts in a fixed order
          <Fragment key={index}>{piece}</Fragment>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed texts in a fixed order
          <span key={index} style={{ color: primary }}>
            {piece.em}
          </span>
        ),
      )}
    </p>
  );
}

/**
 * Returns a bare array without a wrapper, so paragraphs and gaps become direct children of the
 * card. Index keys hold only while the rows are constants; rows that could be reordered would need
 * keys of their own.
 */
function Rows({ rows }: { rows: readonly RuleRow[] }) {
  // The number test must separate the two kinds of row before `pieces` is passed on; a row of 0
  // would still be a gap, one without height.
  return rows.map((row, index) =>
    typeof row === "number" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
      <Gap key={index} units={row} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
      <Paragraph key={index} pieces={row} />
    ),
  );
}

/**
 * Turns a bare count into a length: 22 gives calc(22 * var(--u)). An ancestor has to define --u;
 * otherwise the height falls back to auto and the empty div collapses to nothing.
 */
function Gap({ units }: { units: number }) {
  return <div style={{ height: `calc(${units} * var(--u))` }} />;
}

/**
 * The icon is hidden from assistive technology, so the heading's accessible name is the text
 * alone.
 */
function Title({ tittle }: { tittle: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <img className={styles.titleIcon} src={titleIcon} alt="" aria-hidden="true" />
      {tittle}
    </h2>
  );
}

/**
 * The drawing is the same for each caption; `wide` only switches its class. The empty alt leaves
 * the caption as the only thing read out, and the zero margin removes the browser's default figure
 * margins, which would push the pictures in a row apart.
 */
function Picture({ caption, wide = false }: { caption: string; wide?: boolean }) {
  return (
    <figure className={styles.pictureColumn} style={{ margin: 0 }}>
      <figcaption>{caption}</figcaption>
      <img className={wide ? styles.rulePictureWide : styles.rulePicture} src={rulePicture} alt="" />
    </figure>
  );
}

/**
 * Holds no state and takes no arguments. Vertical spacing comes from explicit Gap elements: 25
 * units below each title and 22 between a picture row and its rules. The third section has no
 * pictures, so its rows follow the title's gap directly. The card's inline padding and zero bottom
 * margin take precedence over the card class.
 */
export function RuleDescription() {
  return (
    <DistributionBg>
      <DistributionAppBar title="Rule description" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text with nothing to tap inside takes the focus itself, so keys can scroll it */}
      <main className={styles.scroll} aria-label="Rule description" tabIndex={0}>
        <section
          className={styles.card}
          style={{ padding: "calc(26 * var(--u)) calc(13 * var(--u))", marginBottom: 0 }}
        >
          <div className={styles.intro}>
            <Paragraph pieces={RULE_INTRO} />
          </div>
          <Gap units={31} />
          <Title tittle={RULE_TITLES[0]} />
          <Gap units={25} />
          <div className={styles.pictureRow}>
            <Picture caption="You" />
            <Picture caption="Your friend" />
            <Picture caption="You" />
          </div>
          <Gap units={22} />
          <Rows rows={RULE_SECTION_ONE} />
          <Gap units={33} />
          <Title tittle={RULE_TITLES[1]} />
          <Gap units={25} />
          <div className={styles.pictureRow} style={{ justifyContent: "space-evenly" }}>
            <Picture caption="Checkout order" wide />
            <Picture caption="Commission deduction" wide />
          </div>
          <Gap units={22} />
          <Rows rows={RULE_SECTION_TWO} />
          <Gap units={33} />
          <Title tittle={RULE_TITLES[2]} />
          <Gap units={25} />
          <Rows rows={RULE_SECTION_THREE} />
        </section>
      </main>
    </DistributionBg>
  );
}
