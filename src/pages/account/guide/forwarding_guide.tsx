// "Forwarding Guide": sending parcels bought elsewhere to the warehouse, in three steps.
import picture1 from "../../../assets/icons/account/forwarding_guide/1.png";
import picture2 from "../../../assets/icons/account/forwarding_guide/2.png";
import picture3 from "../../../assets/icons/account/forwarding_guide/3.png";
import { GuideGap, GuideImage, GuidePage, GuideRedRun, GuideText, GuideTitle } from "./guide_blocks";

/**
 * A fixed page without state or props: each step is a title, a text and a picture, in reading
 * order. The text of step 1 is split into three children so that the warning can be a run of its
 * own inside the sentence; the brackets around it belong to the neighbouring strings and must be
 * kept in pairs. Steps 2 and 3 join two sentences with a line break, which HTML folds into a blank
 * unless the styling of GuideText preserves it. The closing gap follows the last picture.
 */
export function ForwardingGuide() {
  return (
    <GuidePage title="Forwarding Guide">
      <GuideTitle text="Step 1: Copy our warehouse address" />
      <GuideText>
        {"You need copy all whole details of our warehouse and send to your seller("}
        <GuideRedRun text="Don’t change any words❗❗❗" />
        {
          "),we provide exclusive address for every customer , so that we will know the parcel belong to you when we see details of warehouse address with your exclusive ID"
        }
      </GuideText>
      <GuideImage src={picture1} alt="Copy the warehouse address" />

      <GuideTitle text="Step 2:Add logistics information" />
      <GuideText>
        {[
          "When your seller or sender ships the parcel to our warehouse, upload its tracking number, select the Goods Category and tap “Submit”;",
          "The parcel order shows under “Pending”-“Forwarding”, and moves to “To Delivery”-“Warehousing fee” when our warehouse receives it.",
        ].join("\n")}
      </GuideText>
      <GuideImage src={picture2} alt="Add logistics information" />

      <GuideTitle text="Step 3: Pay Warehousing fee" />
      <GuideText>
        {[
          "The warehousing fee (for receiving and packing all your parcels together) is paid first, then we pack and ship your parcel;",
          "Pay it with “To pay” on the “Forwarding” page, or with “To delivery” on the “Account” page, by selecting the parcel order.",
        ].join("\n")}
      </GuideText>
      <GuideImage src={picture3} alt="Pay the warehousing fee" />
      <GuideGap />
    </GuidePage>
  );
}
