// "How to recharge wallet": the two ways to top the wallet up, and where the records are.
import picture1 from "../../../assets/icons/account/recharge/1.png";
import picture2 from "../../../assets/icons/account/recharge/2.png";
import picture3 from "../../../assets/icons/account/recharge/3.png";
import {
  GuideGap,
  GuideImage,
  GuideIndentedText,
  GuidePage,
  GuideSubTitle,
  GuideText,
  GuideTip,
  GuideTitle,
} from "./guide_blocks";

/**
 * Strings with line breaks are passed as expressions, because JSX folds the line breaks of bare
 * text into single blanks. The numbered steps are array entries joined by "\n" into one paragraph:
 * the three bank transfer steps give one block with two breaks, not three blocks with their own
 * margins. The numbers are typed into the strings, so inserting a step means renumbering those
 * after it.
 */
export function HowToRechargeWallet() {
  // No look options are passed, so the page has no shadow, no bouncing ends and normal type. The
  // title must equal the one listed in guide_pages.test.tsx, which also looks up "Ⅱ Bank transfer
  // Recharge:" and the closing tip by their exact text.
  return (
    <GuidePage title="How to recharge wallet">
      <GuideGap />
      <GuideText>
        {"You can recharge wallet first,then use the balance of wallet to pay bill inside our APP."}
      </GuideText>
      <GuideGap />
      <GuideText>{"We provide two recharge wallet ways:"}</GuideText>

      <GuideSubTitle text="Ⅰ Top up online" />
      <GuideIndentedText text="Type amount and select right online recharge channel." />
      <GuideImage src={picture1} alt="Top up online" />

      <GuideSubTitle text="Ⅱ Bank transfer Recharge:" />
      <GuideIndentedText
        text={[
          "1.You need transfer money (Naira,RMB/Yuan) to our account (Bank,Alipay,Wechat etc) directly through your bank at first,Please put your User ID as transaction Reference and save proof of payment;",
          "2.Then upload proof of payment into wallet page;",
          "3.We will artificial audit it within 24 hours after you submit.",
        ].join("\n")}
      />
      <GuideImage src={picture2} alt="Bank transfer recharge" />
      <GuideTip
        text={[
          "Tips:",
          "1.Keep enough money in your wallet, then you can pay your later orders, the suppliers and the shipping fees directly;",
          "2.If you want to recharge an exact amount, open “Unpaid” in “My order”, select the orders you want to pay, and you will get the exact amount.",
        ].join("\n")}
      />

      <GuideGap />
      <GuideTitle text="Recharge wallet Records:" />
      <GuideText>
        {
          "You can check the details of recharge records under “Recharge” list inside “Transactions”.\nBank transfer recharge record also can check on the page of Recharge"
        }
      </GuideText>
      <GuideImage src={picture3} alt="Recharge records" />
      <GuideTip text="Tips:we will explain and drop reason to Audit remark box if the request of recharge failed" />
      <GuideGap />
    </GuidePage>
  );
}
