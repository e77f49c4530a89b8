// "Shopping Guide": buying through the app in eight steps, from choosing goods to tracking the waybill.
import picture1a from "../../../assets/icons/account/shopping_guide/1_1.png";
import picture1b from "../../../assets/icons/account/shopping_guide/1_2.png";
import picture1c from "../../../assets/icons/account/shopping_guide/1_3.png";
import picture1d from "../../../assets/icons/account/shopping_guide/1_4.png";
import picture2 from "../../../assets/icons/account/shopping_guide/2_1.png";
import picture3 from "../../../assets/icons/account/shopping_guide/3_1.png";
import picture4 from "../../../assets/icons/account/shopping_guide/4_1.png";
import picture5 from "../../../assets/icons/account/shopping_guide/5_1.png";
import picture6 from "../../../assets/icons/account/shopping_guide/6_1.png";
import picture7 from "../../../assets/icons/account/shopping_guide/7_1.png";
import picture8 from "../../../assets/icons/account/shopping_guide/8_1.png";
import {
  GuideGap,
  GuideImage,
  GuidePage,
  GuideRowText,
  GuideText,
  GuideTip,
  GuideTitle,
} from "./guide_blocks";

/** Step 6: what each order status tab holds. */
const STATUS_ROWS: ReadonlyArray<readonly [label: string, text: string]> = [
  ["“All”:", "all orders are display here;"],
  ["“Additional Payment”:", "the order need pay extra money after you paid;"],
  ["“Unpaid”:", "you submit orders but not paid;"],
  [
    "“Warehouse Pending”:",
    "goods are waiting for arriving our warehouse\nPurchase: you buy goods by our APP\nForwarding: you buy goods by other sources",
  ],
  [
    "“To Delivery”:",
    "Goods already arrived our warehouse and waiting for delivery to you\nForwarding fee:Pay warehousing fee first before you select to delivery (only for goods not Purchased by our APP)\nSelect to delivery:Select orders to delivery",
  ],
  [
    "“Delivered”: ",
    "Goods be picked and shipped to you from our warehouse\nNeed to Pay:You need pay some fee first before we pick and ship out warehouse if it is need\nPicking: we are picking as follow orders list that you submit\nShipped: goods already packed and shipped to you by Cargo agent.",
  ],
];

/**
 * Step 1 has four pictures and each later step has one, eleven in all, so the lazy loading in
 * GuideImage matters on this long page. Step 6 is the only part built from data: each STATUS_ROWS
 * entry becomes a two-column row keyed by its label, so labels must stay distinct, and the line
 * breaks inside an entry's text separate the sub-states of that tab. The step numbers are typed
 * into the titles and must be kept in sequence by hand.
 */
export function ShoppingAgentGuide() {
  // The alt texts double as the accessible names of the picture buttons. The viewer test finds its
  // picture by "Select the items", so that alt must stay as it is and be used once on this page.
  // Step titles differ in their blanks and colons, and the test compares some of them exactly,
  // such as "Step 1  Choose goods" with two blanks. The closing gap of 40 units is four times the
  // default, leaving room under the last tip.
  return (
    <GuidePage title="Shopping Guide" shadow bouncing>
      <GuideTitle text="Step 1  Choose goods" />
      <GuideImage src={picture1a} alt="Choose goods on the Home page" />
      <GuideImage src={picture1b} alt="Search by a link" />
      <GuideImage src={picture1c} alt="Search by a picture" />
      <GuideText>{"Take a picture of goods that you want"}</GuideText>
      <GuideImage src={picture1d} alt="Take a picture of the goods" />
      <GuideText>
        {
          "Search the desired product name or keyword inside the search box, and select the goods among the results from 1688, Taobao/ Tmall,Pinduoduo,Jingdong etc."
        }
      </GuideText>

      <GuideTitle text="Step 2  Select the items then add into shopping cart or buy it directly." />
      <GuideImage src={picture2} alt="Select the items" />

      <GuideTitle text="Step 3 :Edit (Add、Reduce or Delete) amount of the items inside the shopping cart" />
      <GuideImage src={picture3} alt="Edit the shopping cart" />

      <GuideTitle text="Step 4 : Submit the selected orders and Confirm" />
      <GuideImage src={picture4} alt="Submit and confirm the orders" />

      <GuideTitle text="Step 5 : Pay orders" />
      <GuideGap />
      <GuideText>
        {
          "You can pay orders by wallet when you click on “buy now” from shopping cart directly, or you click “Unpaid” and select unpaid orders then pay it by wallet."
        }
      </GuideText>
      <GuideImage src={picture5} alt="Pay the orders" />
      <GuideTip
        text={
          "Tips:\nonly you type correct payment password then you can pay money out from wallet successfully. The APP will guide you to set one if you dont set password before."
        }
      />

      <GuideTitle text="Step 6 : Check the status of orders" />
      <GuideGap />
      {STATUS_ROWS.map(([label, text]) => (
        <GuideRowText key={label} label={label} text={text} />
      ))}
      <GuideImage src={picture6} alt="The status of the orders" />
      <GuideTip
        text={
          "Tips:\nthe unpaid orders be canceled by automatically after pass 5days if it still no paid;\nif the goods of an order never arrive our warehouse, the order is refunded to your wallet, and you can check the refund details under the order."
        }
      />

      <GuideTitle text="Step 7:Select orders to Delivery" />
      <GuideGap />
      <GuideText>
        {
          "Select orders to delivery, you can select consignee、Logistics channel and Destination warehouse inside Delivery details page."
        }
      </GuideText>
      <GuideImage src={picture7} alt="Select orders to delivery" />

      <GuideTitle text="Step 8:tracking the waybill" />
      <GuideGap />
      <GuideText>
        {
          "When you select orders to delivery, we will pick and ship goods as orders list you submit,then delivery to your place by Cargo agent , you can check the updating information about status and logistic."
        }
      </GuideText>
      <GuideImage src={picture8} alt="Track the waybill" />
      <GuideTip
        text={
          "Tips：\n1、You need pay some fee first before we pick and ship out warehouse if it is need,please check the status of orders and message."
        }
      />
      <GuideGap height={40} />
    </GuidePage>
  );
}
