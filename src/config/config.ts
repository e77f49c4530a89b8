import { settings } from "./settings";

export interface PhoneLocale {
  /** Position in `Config.phoneLocale`. */
  readonly index: number;
  /** The dial code, with its "+". */
  readonly value: string;
  readonly country: string;
}

/** Constants of the build that pages read. */
export class Config {
  /** Dial codes offered by the phone-number inputs, in this order. */
  static readonly phoneLocale: readonly PhoneLocale[] = Object.freeze([
    Object.freeze({ index: 0, value: "+234", country: "NGA" }),
    Object.freeze({ index: 1, value: "+86", country: "CN" }),
  ]);

  /** E-mail domain suffixes offered as completions, each with its leading "@". */
  static readonly emailList: readonly string[] = Object.freeze([...settings.emailSuffixes]);

  /** The marketplace's mobile site, without a "/" at its end. */
  static readonly alibabaMobileLink: string = settings.alibabaMobileLink;
}
