// The rules for forwarded parcels, as the agreement page shows them: 33 entries in four sections, each
// entry with its style. Numbered items restart at 1 in every list.

type AgreementStyle = "title" | "subTitle" | "des" | "content";

/**
 * One block of the agreement page. The page maps the entries in order and picks the element by
 * style: h2 for a title, h3 for a subTitle and a paragraph for the other two.
 */
export interface AgreementEntry {
  /**
   * The page's switch has a case for each of the four styles and no default, so a new style needs
   * its own case there or its entries would show nothing.
   */
  readonly style: AgreementStyle;
  /**
   * Shown as it stands. For a "content" entry the number is already part of the text, so the page
   * adds none.
   */
  readonly text: string;
}

/**
 * Turns one list into "content" entries and puts the position in front, so the second item starts
 * with "2." and no space follows the dot. Each call counts from 1 again, which is why every list
 * needs its own call. Pass the items without numbers; inserting or moving one renumbers the rest
 * by itself.
 */
const numbered = (items: readonly string[]): AgreementEntry[] =>
  items.map((text, i) => ({ style: "content", text: `${i + 1}.${text}` }));

/**
 * The text of the single "des" entry, which stands between a title and a subTitle and carries no
 * number.
 */
const COMPENSATION_DESCRIPTION =
  "We do not compensate for the loss, shortage, damage or delay of a parcel that is not caused by our company, and we are not liable for indirect losses or for benefits that were expected but not realised.";

/**
 * The array order is the page order. The sections hold 5, 10, 10 and 8 entries, 33 in all, and the
 * test beside this file pins that total, the headings with their non-breaking space, and the
 * numbering. The page uses the index as the React key, which works because the list never changes
 * while the page is open.
 */
export const AGREEMENT_ENTRIES: readonly AgreementEntry[] = [
  { style: "title", text: "Parcel Transshipment Signed Inspection Rules:" },
  ...numbered([
    "Parcels that do not meet the receiving requirements, for example parcels whose outer packing is badly damaged, are refused or returned when they are signed for.",
    "Every accepted parcel is unpacked and inspected for contraband before it is put into storage.",
    "If the goods turn out to be unfit for transport or for air transport, we remind you and agree with you on returning them.",
    "If the warehouse's receipt of your parcel does not show up within a reasonable domestic delivery time (our warehouse is in Guangdong, and delivery inside China usually takes 2 to 5 days), please contact the domestic logistics company or our customer service staff on the website to confirm the state of the goods.",
  ]),
  { style: "title", text: "Transhipment compensation standard for parcels" },
  { style: "des", text: COMPENSATION_DESCRIPTION },
  { style: "subTitle", text: "The following circumstances are not liable for compensation:" },
  ...numbered([
    "Losses caused by force majeure.",
    "Items posted in breach of prohibitions or restrictions that are confiscated or dealt with by the competent authorities.",
    "A parcel delivered with its packing intact, without any sign of opening and without loss of weight, whose contents are short or damaged.",
    "A parcel whose receipt the addressee has signed for according to the prescribed procedure.",
    "Loss or delay caused by the customer or by the nature of the item itself.",
    "No inquiry and no claim made from the time of posting until the end of the inquiry period.",
    "International mail detained, confiscated or destroyed by the country of destination under its own laws.",
  ]),
  { style: "subTitle", text: "Items that are not allowed to be delivered\u00a0:" },
  ...numbered([
    "Items whose circulation or posting is barred by state laws and regulations.",
    "Dangerous \u00a0goods: explosive, inflammable, corrosive, radioactive and toxic items.",
    "Reactionary or obscene books, newspapers and other printed matter.",
    "Currencies of any kind.",
    "Items that are harmful to public health.",
    "Perishable items.",
    "Live animals, except bees, silkworms and leeches packed so that delivery and the staff stay safe.",
    "Improperly packed items that may endanger people, soil other mail or damage mail equipment.",
    "Other items that are unsuitable for delivery.",
  ]),
  { style: "subTitle", text: "Postal practice forbids Posting" },
  ...numbered([
    "Items whose nature or packing may harm mail staff or damage mail equipment.",
    "Items with sharp edges, such as metal sealing buttons, that may hinder the handling of mail.",
    "Firearms, ammunition, explosive, inflammable and corrosive articles, radioactive elements and their containers, strong poisons, narcotic drugs, biochemical products and infectious articles.",
    "Publications, publicity material and printed matter that endanger social security and stability, or that are obscene.",
    "Items that are harmful to public health.",
    "Documents or items whose entry or circulation the other country bars.",
    "Besides these general rules, the rules of the customs department apply.",
  ]),
];
