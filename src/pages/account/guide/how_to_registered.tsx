// "How to Registered a account": the two steps of the registration page.
import picture from "../../../assets/icons/account/register/image.png";
import { GuideGap, GuideImage, GuidePage, GuideText, GuideTitle } from "./guide_blocks";

/**
 * Both steps are section titles with no text of their own; the single picture below illustrates
 * them together. The tip is a GuideText, so it appears in body size rather than as small print.
 */
export function HowToRegistered() {
  return (
    <GuidePage title="How to Registered a account">
      <GuideTitle text="1.Fill in basic information" />
      <GuideTitle text="2.Click on the registered button" />
      <GuideGap />
      <GuideImage src={picture} alt="The registration page" />
      <GuideText>{"Tips:You can skip last line,but Please write details of Inviter if you have."}</GuideText>
      <GuideGap />
    </GuidePage>
  );
}
