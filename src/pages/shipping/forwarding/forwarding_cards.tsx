// The three numbered step cards of the forwarding page: the China warehouse address, the parcel's
// logistics information and the way on to the warehousing fee.
import { Form, type InputRef } from "antd-mobile";
import { FileOutline, RightOutline } from "antd-mobile-icons";
import type { ReactNode, RefObject } from "react";
import { BtnRed } from "../../../components/button/btn_red";
import { CopyBtn, copy } from "../../../components/button/copy_btn";
import { FIELD_LIMITS } from "../../../components/input/field_limits";
import { TextInputBox } from "../../../components/input/text_input_box";
import { ItemIcon } from "../../../components/list_item/item_icon";
import type { ForwardingGuideAnchors } from "./forwarding_guide";
import styles from "./forwarding_page.module.css";
import type { ChosenCategory } from "./submission_rules";
import type { WarehouseTexts } from "./warehouse_texts";

/** The circled step number. */
function _numPut(n: number) {
  // Hidden from screen readers, so a card is announced by its heading without a stray digit.
  return (
    <span className={styles.num} aria-hidden="true">
      {n}
    </span>
  );
}

/**
 * The shared head of the three cards. `end` takes whatever stands after the title, such as the
 * copy-all button or the pay button; a card that leaves it out, like the logistics card, shows
 * nothing there.
 */
function CardHeader({ n, title, end }: { n: number; title: string; end?: ReactNode }) {
  return (
    <div className={styles.header}>
      {_numPut(n)}
      <h2 className={styles.cardTitle}>{title}</h2>
      {end}
    </div>
  );
}

/** One labelled value with its copy icon; the value size in design units. */
function buildInfoRow(title: string, content: string, { contentFontSize = 13 } = {}) {
  // The size is multiplied by the --u-size variable, so 16 becomes calc(16 * var(--u-size)) and
  // scales with the layout. The icon copies the bare value without its title. Its label includes
  // the title, for example "Copy Phone", because the icons of the four rows look the same.
  return (
    <div className={styles.infoRow} key={title}>
      <span className={styles.infoTitle}>{`${title} : `}</span>
      <span className={styles.infoValue} style={{ fontSize: `calc(${contentFontSize} * var(--u-size))` }}>
        {content}
      </span>
      <button
        type="button"
        className={styles.copyIcon}
        aria-label={`Copy ${title}`}
        onClick={() => copy(content)}
      >
        <FileOutline aria-hidden />
      </button>
    </div>
  );
}

/**
 * Shows the address as four rows that can be copied singly, plus one button that copies
 * everything.
 */
export function TradoraWarehouseCard({
  texts,
  anchors,
}: {
  /**
   * The texts arrive ready to show. copyAll is a string of its own and is not put together from
   * the rows here, so a change to a row's title does not reach the copied text.
   */
  texts: WarehouseTexts;
  /**
   * Refs that the page's guide shares with the cards. This card fills copyAll; the logistics card
   * fills tracking, category and submit.
   */
  anchors: ForwardingGuideAnchors;
}) {
  // The span around CopyBtn exists to carry the ref, so the guide has an element to point at.
  return (
    <section className={styles.card} aria-label="Tradora warehouse">
      <CardHeader
        n={1}
        title="Tradora warehouse"
        end={
          <span ref={anchors.copyAll} className={styles.headerEnd}>
            <CopyBtn content={texts.copyAll} copyAll />
          </span>
        }
      />
      <div className={styles.divider} />
      {buildInfoRow("Consignee", texts.consignee, { contentFontSize: 14 })}
      <div className={styles.hairline} />
      {buildInfoRow("Address", texts.address, { contentFontSize: 13 })}
      <div className={styles.hairline} />
      {buildInfoRow("Phone", texts.phone, { contentFontSize: 16 })}
      <div className={styles.hairline} />
      {buildInfoRow("Postcode", texts.postCode, { contentFontSize: 16 })}
    </section>
  );
}

/**
 * The card keeps no state of its own: the values come in through these props, and every tap goes
 * back out through a callback.
 */
export interface LogisticsCardProps {
  /**
   * The tracking number lives in this form under the name "tracking", so the owner of the form
   * reads it by that name.
   */
  form: ReturnType<typeof Form.useForm>[0];
  /**
   * Handed on to the text box, which gives the owner a way to reach the tracking input.
   */
  inputRef: RefObject<InputRef | null>;
  anchors: ForwardingGuideAnchors;
  /**
   * Null until a category is chosen; the row then shows "please choose" in the hint style instead
   * of the English name.
   */
  category: ChosenCategory | null;
  /**
   * Gates the submit button: while it is false the button gets null instead of onSubmit.
   */
  agreed: boolean;
  /**
   * Changes the button's text to "Submitting..." and puts it in its loading state.
   */
  submitting: boolean;
  onCategory: () => void;
  /**
   * Passes no value. The checkbox is controlled, so it stays as it was until the owner changes
   * `agreed`.
   */
  onAgreed: () => void;
  onRules: () => void;
  /**
   * The card calls this without checking the tracking number or the category, so those checks
   * belong to the owner.
   */
  onSubmit: () => void;
}

export function LogisticsCard(props: LogisticsCardProps) {
  const { form, inputRef, anchors, category, agreed, submitting } = props;
  // Kept as a const so that TypeScript carries the null check over to `category.nameEn` further
  // down.
  const chosen = category !== null;
  return (
    <section className={styles.card} aria-label="Add logistics information">
      <CardHeader n={2} title="Add logistics information" />
      <Form form={form} className={styles.form}>
        <div ref={anchors.tracking}>
          <TextInputBox
            bottomBorder
            name="tracking"
            labelText="Tracking Number"
            hintText="Please enter the Chinese tracking number"
            maxLength={FIELD_LIMITS.tracking}
            inputRef={inputRef}
            leftPadding={0}
            lableSize={14}
            hintSize={13}
            contentFontSize={14}
          />
        </div>
      </Form>
      <ItemIcon
        height={50}
        leftPadding={0}
        backgroundColor={0xffffffff}
        onTap={props.onCategory}
        title={
          <span className={chosen ? styles.categoryTitleChosen : styles.categoryTitle}>
            {chosen ? "Goods Category :  " : "Goods Category :"}
          </span>
        }
        trailing={
          <span className={styles.categoryTrailing}>
            <span ref={anchors.category} className={chosen ? styles.categoryValue : styles.categoryHint}>
              {chosen ? category.nameEn : "please choose"}
            </span>
            <RightOutline aria-hidden className={styles.arrow} />
          </span>
        }
      />
      <div className={styles.agreement}>
        <label className={styles.agreed}>
          <input type="checkbox" checked={agreed} onChange={props.onAgreed} />
          <span>Read &amp; Agreed</span>
        </label>
        <button type="button" className={styles.rulesLink} onClick={props.onRules}>
          {"<Parcel Forward Inspection Rules>"}
        </button>
      </div>
      <div className={styles.submitRow}>
        <span ref={anchors.submit}>
          <BtnRed
            text={submitting ? "Submitting..." : "Submit"}
            width={120}
            height={30}
            loading={submitting}
            onPressed={agreed ? props.onSubmit : null}
          />
        </span>
      </div>
    </section>
  );
}

/**
 * The last step card. Only the "To pay" button reacts to a tap; the text below it explains why the
 * fee comes before choosing goods for delivery.
 */
export function _goToDelivery({ onPay }: { onPay: () => void }) {
  return (
    <section className={styles.card} aria-label="Pay for Warehousing fee">
      <CardHeader
        n={3}
        title="Pay for Warehousing fee"
        end={
          <button type="button" className={styles.toPay} onClick={onPay}>
            To pay
            <RightOutline aria-hidden />
          </button>
        }
      />
      <p className={styles.payText}>
        Pay for warehousing fee first about receive and pack all parcels together before you select goods to
        delivery.
      </p>
    </section>
  );
}
