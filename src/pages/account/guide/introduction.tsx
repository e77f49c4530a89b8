// "Introduction of APP structure and function": the app's five tabs and what each holds.
import picture0 from "../../../assets/icons/account/introduction/0.png";
import picture1 from "../../../assets/icons/account/introduction/1.png";
import picture2 from "../../../assets/icons/account/introduction/2.png";
import picture3 from "../../../assets/icons/account/introduction/3.png";
import picture4 from "../../../assets/icons/account/introduction/4.png";
import picture5 from "../../../assets/icons/account/introduction/5.png";
import {
  GuideGap,
  GuideImage,
  GuideIndentedText,
  GuidePage,
  GuideSubTitle,
  GuideText,
  GuideTitle,
} from "./guide_blocks";

/** One numbered item a line under its heading line, each indented by blanks. */
function lines(heading: string, items: readonly string[]): string {
  // Six numbers are the limit: a seventh item would find no entry here and print "undefined"
  // before its text. Extend this array before passing a longer list.
  const circled = ["①", "②", "③", "④", "⑤", "⑥"];
  // Numbering starts again at ① on each call. For example, lines("Contact: ", ["Online chat",
  // "Whatsapp", "Email"]) gives four lines: the heading unindented, then "    ①Online chat", "
  // ②Whatsapp" and "    ③Email". An empty list gives the heading alone.
  return [heading, ...items.map((item, i) => `    ${circled[i]}${item}`)].join("\n");
}

/**
 * Uses all six circled numbers. The test compares this whole text, indents included.
 */
const PERSONAL = lines(
  "You can modify all your personal information inside our APP(Except Email and User ID):",
  ["Nickname", "Photo", "mobile phone", "Email (No change)", "login password", "Logout"],
);

/**
 * Four numbered lists in one paragraph, 6 + 4 + 5 + 4 = 19 lines. The join adds a single break, so
 * no empty line parts one list from the next; the unindented headings and the restart at ① are
 * what separate them.
 */
const MONEY = [
  lines("You can check your Wallet:", [
    "Current Balance",
    "Recharge records",
    "Transactions records",
    "Change payment password",
    "display currency",
  ]),
  lines("Recharge :", ["Top up online", "Bank Transfer Recharge", "Bank Recharge records"]),
  lines("Transctions:", ["All records", "Recharge records", "Consume records", "Refund records"]),
  lines("Contact: ", ["Online chat", "Whatsapp", "Email"]),
].join("\n");

/**
 * The blank that opens the heading is part of the shown text.
 */
const ORDER = lines(" you can check all different status of orders", [
  "Additional",
  "Unpaid",
  "Pending",
  "To delivery",
  "Delivered",
]);

/**
 * Does not go through lines(): the numbers are typed in and the entries are not indented, as there
 * is no heading line above them. Adding or moving an entry means renumbering by hand.
 */
const FUNCTIONAL_REGIONS = [
  "①My Vouchers: you can use valid vouchers when you place orders",
  "②Refund: check all refund order list here",
  "③Consignee:Edit information of consignee",
  "④Address:Select Destination address that your goods arrive",
  "⑤Setting",
  "⑥Logout",
].join("\n");

/**
 * Section and sub-title numbers are literal text, nothing counts them. The account sub-titles go
 * from Ⅲ to Ⅴ, and the test expects exactly that sequence at the end of the page and no Ⅳ anywhere
 * in it, so renumbering has to be done in both places.
 */
export function Introduction() {
  // smallType puts a class on the page's root element, beside the base class, so the type size is
  // chosen once for the page and not block by block.
  return (
    <GuidePage title="Introduction of APP structure and function" smallType>
      <GuideGap />
      <GuideText>
        {
          "You can download our APP by search “Tradora” inside Google Store or Apple Store inside your mobile phone, and you also can download APP to install by visit our Tradoria company website directly.\nOur Tradora APP have five pages: “Home”、“Forwarding”、“Message”、“Cart”、“Account”."
        }
      </GuideText>
      <GuideImage src={picture0} alt="The five pages of the app" />

      <GuideTitle text="1.Home Page:" />
      <GuideSubTitle text="Ⅰ Search Box:" />
      <GuideIndentedText text="Put the link of goods from 1688 shopping sources, it will search and show 100% original data details of link.then you can add to shopping cart or buy it directly." />
      <GuideSubTitle text="Ⅱ Functional Region:" />
      <GuideIndentedText
        text={[
          "① 1688:Access of 1688 website;",
          "② Tradmart:All kinds of latest popular goods;",
          "③ Consignee:Consignee information;",
          "④ Shipping:the latest transportation channel and price;",
          "⑤ Help: Introduction of APP and Users guide.",
        ].join("\n")}
      />
      <GuideSubTitle text="Ⅲ Hot-Selling Goods: " />
      <GuideIndentedText text="Show currently hot-selling goods" />
      <GuideImage src={picture1} alt="The Home page" />

      <GuideTitle text="2.Forwarding Page:" />
      <GuideSubTitle text="Process of submit Parcel forwarding" />
      <GuideImage src={picture2} alt="The Forwarding page" />

      <GuideTitle text="3.Message Page:" />
      <GuideSubTitle text="Functional Region:" />
      <GuideIndentedText text={"①System Message\n②Customer Service"} />
      <GuideImage src={picture3} alt="The Message page" />

      <GuideTitle text="4.Cart Page:" />
      <GuideText>{" You can check all items be add to cart, edit it and submit to buy it."}</GuideText>
      <GuideImage src={picture4} alt="The Cart page" />

      <GuideTitle text="5.Account Page:" />
      <GuideSubTitle text="Ⅰ Personal information:" />
      <GuideIndentedText text={PERSONAL} />
      <GuideSubTitle text="Ⅱ Money:" />
      <GuideIndentedText text={MONEY} />
      <GuideSubTitle text="Ⅲ Order:" />
      <GuideIndentedText text={ORDER} />
      <GuideSubTitle text="Ⅴ Functional Regions:" />
      <GuideIndentedText text={FUNCTIONAL_REGIONS} />
      <GuideImage src={picture5} alt="The Account page" />
      <GuideGap />
    </GuidePage>
  );
}
