// The colour and label of a review stamp.
import { Color, DiyTheme } from "../../utils/theme";

export interface SignetLook {
  readonly color: Color;
  readonly label: string;
}

const GREEN = new Color(0xff4caf50);
const BLUE = new Color(0xff2196f3);

/** "pass", "audit" or "fail"; anything else reads as the blue "Audit". */
export function signetLook(type: string | null | undefined): SignetLook {
  switch (type) {
    case "pass":
      return { color: GREEN, label: "Pass" };
    case "fail":
      return { color: DiyTheme.primaryColor, label: "Fail" };
    default:
      return { color: BLUE, label: "Audit" };
  }
}
