// "/Recharge": the voucher of a bank transfer: who paid, from which account, how much, an optional
// reference and up to eight receipt pictures, uploaded as soon as they are picked. "OK" declares the
// transfer once; while the declaration runs the button is disabled, so one transfer is never sent twice.
import { Form, Input } from "antd-mobile";
import { AddOutline, CloseOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { OSSAccessInfoUtil } from "../../api/oss_access_info_util";
import { artificialRecharge } from "../../api/wallet_api";
import example from "../../assets/icons/account/bank_recharge_eg.svg";
import { BtnRed } from "../../components/button/btn_red";
import { refusalText } from "../../components/common/client_error";
import { CommonUtil, ModalLayer } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { digitsOnly } from "../../components/input/input_formatters";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { OssAccessorEntity } from "../../model/oss_accessor_entity";
import { ImageManager, NotAPictureError } from "../../platform/picture_picker/image_manager";
import { UserProvider } from "../../provider/user_provider";
import { showDialog, showModalBottomSheet } from "../../router/dialogs";
import { useNavigator } from "../../router/navigator";
import type { JsonValue } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { PrecisionLimitFormatter, textFilterOf } from "../../utils/text_formatter";
import styles from "./bank_transfer.module.css";
import { ArtiAppBar } from "./bank_transfer_app_bar";
import { amountMessage, loggable, type VoucherFields, voucherRequest } from "./bank_transfer_rules";

/**
 * The limit works through the add tile, which is drawn only while fewer pictures are listed. With
 * eight it disappears, and removing one brings it back.
 */
const MAX_PICTURES = 8;
export const UPLOAD_FAILED = "Upload failed, please try again later";
/**
 * Each quality is handed to the picker and again to the upload, so both calls for one picture must
 * pick the constant by the same source.
 */
const CAMERA_QUALITY = 80;
const GALLERY_QUALITY = 30;

/**
 * Gets the new text and the previous one, and admits digits and a point with at most two decimals:
 * typing "12.345" over "12.34" leaves "12.34".
 */
const amountFilter = textFilterOf(new PrecisionLimitFormatter(2, /[0-9.]/));

/**
 * Pairs the local file, which draws the thumbnail, with the uploaded address, which is the part
 * the declaration sends.
 */
export interface VoucherPicture {
  imgPath: File;
  imgUpId: string;
}

type Source = "camera" | "photo";

/**
 * Builds a rejection handler for promises started from event handlers and effects, where nobody
 * awaits them and a failure would otherwise be an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => Log.e(`Recharge ${what}----${errorText(error)}`);

/**
 * The object URL is made in an effect, so the first render draws nothing. It is revoked when the
 * file changes or the picture leaves the page; without that the browser would keep the file's data
 * reachable for as long as the document lives.
 */
function LocalPicture({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url === null ? null : <img src={url} alt={file.name} />;
}

/** The example of a receipt; its "OK" settles with true. A tap beside it does not close it. */
function showExample(): Promise<boolean | undefined> {
  // Only modal.pop(true) yields true. The caller takes any other result as not confirmed.
  return showDialog<boolean>({
    barrierDismissible: false,
    builder: (modal) => (
      <ModalLayer>
        <div
          className={`${styles.example} ${styles.exampleBox}`}
          role="dialog"
          aria-label="Transfer voucher example"
        >
          <p>You need to upload a picture to prove your transfer to our account, similar to the following:</p>
          <button
            type="button"
            className={styles.exampleImage}
            aria-label="Show the example full screen"
            onClick={() => ChatPageUtil.showImgPlus("asset", 414, example).catch(logged("showImgPlus"))}
          >
            <img src={example} alt="" />
          </button>
          <p>
            {"*The key information to be provided includes "}
            <span className={styles.underlined}>
              the remitter's full name, bank serial number, transaction time, transaction amount, receiving
              account.
            </span>
          </p>
          <BtnRed text="OK" height={44} width={195.33} radius={50} onPressed={() => modal.pop(true)} />
        </div>
      </ModalLayer>
    ),
  });
}

/**
 * Resolves with the entry tapped; addPicture takes undefined as no choice and stops.
 */
function chooseSource(): Promise<Source | undefined> {
  return showModalBottomSheet<Source>({
    builder: (modal) => (
      <div className={styles.sheet}>
        <button type="button" className={styles.sheetEntry} onClick={() => modal.pop("camera")}>
          Camera
        </button>
        <div className={styles.sheetLine} />
        <button type="button" className={styles.sheetEntry} onClick={() => modal.pop("photo")}>
          Photo
        </button>
      </div>
    ),
  });
}

/**
 * Two flows meet in the picture list: addPicture leads through the example and the source sheet to
 * upload, which appends to it, and submit guards declare, which reads it. State holds what is
 * drawn; the refs hold what asynchronous steps must read at its current value after an await.
 */
export function Recharge() {
  const navigator = useNavigator();
  const [form] = Form.useForm<VoucherFields>();
  // Kept in the order uploads finished, which is also the order of the addresses in the
  // declaration.
  const [pictures, setPictures] = useState<VoucherPicture[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Nothing on screen depends on it, so a ref is enough, and an upload reads the latest reply
  // rather than the one from an earlier render.
  const credentials = useRef<OssAccessorEntity | null>(null);
  // Cleared only after the example is confirmed, and it lasts as long as the mounted page, so a
  // new visit shows the example again.
  const exampleDue = useRef(true);
  const alive = useRef(true);
  // A ref because it changes at once. A state value would be seen only after the next render, so
  // two quick taps could both find it false.
  const busy = useRef(false);

  // A failure is logged and leaves the earlier credentials in place, null at first. It never
  // rejects to the caller, so opening the page does not depend on it.
  const getOSSInfo = async () => {
    try {
      const reply = await OSSAccessInfoUtil.getOSSAccessInfo();
      credentials.current = JsonConvert.fromJsonAsT(OssAccessorEntity, reply as JsonValue);
    } catch (error) {
      Log.d(`Recharge:_getOSSInfo----${errorText(error)}`);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the credentials are fetched once, when the page opens
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs in development. With the initial value alone the flag would stay false
    // and uploaded pictures would not be listed.
    alive.current = true;
    getOSSInfo().catch(logged("_getOSSInfo"));
    return () => {
      alive.current = false;
    };
  }, []);

  const upload = async (source: Source) => {
    // Keys and domains are read together before the picker opens, so one upload uses a matching
    // set even if a renewal finishes meanwhile. Null entries among the domains are dropped.
    const keys = credentials.current?.data?.sts?.credentials;
    const domains = (credentials.current?.data?.bucketDomains ?? []).filter((d): d is string => d !== null);
    let file: File | null;
    try {
      file =
        source === "camera"
          ? await ImageManager.getCameraImg(DialogCollection.enquireDialog, CAMERA_QUALITY)
          : await ImageManager.getGalleryImg(DialogCollection.enquireDialog, GALLERY_QUALITY);
    } catch (error) {
      // Other pick errors, unlike a file that is no picture, end the flow with this log line
      // alone.
      Log.d(`Recharge:_uploadCertificateImage pick----${errorText(error)}`);
      // A file that is no picture is not uploaded, and the user is told so.
      if (error instanceof NotAPictureError) CommonUtil.showToast(UPLOAD_FAILED);
      return;
    }
    // No file was picked, so there is nothing to upload and nothing to announce.
    if (file === null) return;
    const code = UserProvider.of().userInfo?.userCode;
    // The upload folder carries the user code: "U7" gives "arti_recharge/U7", while a missing or
    // empty code gives "arti_recharge/unknown".
    const folder = `arti_recharge/${code === null || code === undefined || code === "" ? "unknown" : code}`;
    const loading = CommonUtil.showLoadingDialog();
    // Stays null when the upload throws and also when it answers null, so both failures take the
    // same branch below.
    let address: string | null = null;
    try {
      address = await ImageManager.uploadImage(
        file,
        domains,
        source === "camera" ? CAMERA_QUALITY : GALLERY_QUALITY,
        true,
        folder,
        keys?.accessKeyId ?? "",
        keys?.accessKeySecret ?? "",
        keys?.securityToken ?? "",
      );
    } catch (error) {
      Log.d(`Recharge:_uploadCertificateImage----${errorText(error)}`);
    }
    // Reached after success and failure alike, because the catch above swallows the error.
    // Rethrowing there would leave the loading dialog open.
    loading.close();
    if (address === null) {
      CommonUtil.showToast(UPLOAD_FAILED);
      // Renews the credentials without waiting, so a later attempt can use fresh ones. The failed
      // picture is not retried; the user picks it again.
      getOSSInfo().catch(logged("_getOSSInfo"));
      return;
    }
    const picked = { imgPath: file, imgUpId: address };
    // Appends to the list as it is now, not as it was when the picker opened, so a picture removed
    // or added in between is respected. After the page has closed the state is left alone.
    if (alive.current) setPictures((list) => [...list, picked]);
    CommonUtil.showSuccessToast("Upload success");
  };

  const addPicture = async () => {
    // Takes the focus off the current field, which also lowers an on-screen keyboard before the
    // dialog or sheet opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (exampleDue.current) {
      const confirmed = await showExample();
      // Leaving without confirming keeps the example due, so the next tap on the tile shows it
      // again.
      if (confirmed !== true) return;
      exampleDue.current = false;
    }
    const source = await chooseSource();
    if (source !== undefined) await upload(source);
  };

  const submit = async () => {
    // One run at a time, also while the fields are being checked.
    if (busy.current) return;
    busy.current = true;
    try {
      await declare();
    } finally {
      // Runs on each way out of declare, including failed checks, a missing picture and a refusal;
      // otherwise one such exit would block further taps for the rest of the visit.
      busy.current = false;
    }
  };

  const declare = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      // Rejects when a rule fails, and the form itself puts the messages under the fields, so the
      // catch simply stops.
      await form.validateFields();
    } catch {
      return;
    }
    // Checked after the fields, so this warning appears only once they are all valid.
    if (pictures.length === 0) {
      CommonUtil.showWarnToast("Screenshots is required");
      return;
    }
    // With true the form returns its whole store. A field never touched is undefined there, which
    // the fallbacks turn into an empty text, so an unused remark is sent as "".
    const values = form.getFieldsValue(true) as Partial<VoucherFields>;
    const request = voucherRequest(
      {
        name: values.name ?? "",
        account: values.account ?? "",
        amount: values.amount ?? "",
        remark: values.remark ?? "",
      },
      pictures.map((p) => p.imgUpId),
    );
    // The account is masked before logging: "0123456789" appears as "****6789". The request itself
    // keeps the full number.
    Log.d(`Recharge:artificialRecharge----${loggable(request)}`);
    // Disables the button only now, when the request is about to leave. While the fields were
    // being checked, busy alone held back a second tap.
    setSubmitting(true);
    let reply: unknown;
    try {
      reply = await artificialRecharge(request);
    } catch (error) {
      Log.d(`Recharge:artificialRecharge----${errorText(error)}`);
      // The entries and pictures stay as they were and the button works again, so the user can
      // repeat the declaration.
      if (alive.current) setSubmitting(false);
      return;
    }
    if (alive.current) setSubmitting(false);
    // A reply that is not an object becomes an empty envelope. Its code is then undefined, so it
    // counts as a refusal rather than throwing here.
    const envelope = (typeof reply === "object" && reply !== null ? reply : {}) as {
      code?: unknown;
      message?: unknown;
    };
    if (envelope.code === 200) {
      // Replaces this page instead of stacking on it, so going back does not return to the filled
      // form of a transfer already declared.
      navigator.pushReplacementNamed("/FinishRecharge").catch(logged("/FinishRecharge"));
    } else {
      // Nothing is cleared on a refusal, so the user can correct the entries and tap again.
      CommonUtil.showToast(refusalText(reply));
    }
  };

  const required = (message: string) => ({
    // An untouched field holds undefined and fails like a blank one. Trimming serves the test
    // only: " Ada " passes and is sent with its spaces.
    validator: async (_: unknown, value: unknown) => {
      if (typeof value !== "string" || value.trim() === "") throw new Error(message);
    },
  });

  return (
    <div className={styles.page}>
      <ArtiAppBar step={1} />
      <main className={styles.list}>
        <div className={styles.tip}>
          Please fill in your ID when using bank transfer and we will confirm it within 24 hours.Sunday will
          be delayed by one day.
        </div>
        <Form form={form} className={styles.form} layout="vertical" validateTrigger={[]}>
          <Form.Item
            name="name"
            label="* Name of remitter:  "
            rules={[required("Name of remitter is required")]}
          >
            <Input aria-label="Name of remitter" autoComplete="name" maxLength={FIELD_LIMITS.name} />
          </Form.Item>
          <Form.Item
            name="account"
            label="* Remittance bank account:  "
            normalize={(value: unknown) => digitsOnly(typeof value === "string" ? value : "", "")}
            rules={[required("Remittance bank account is required")]}
          >
            <Input
              aria-label="Remittance bank account"
              placeholder="please enter bank account numbe"
              inputMode="numeric"
              maxLength={FIELD_LIMITS.bankAccount}
            />
          </Form.Item>
          <Form.Item
            name="amount"
            label="* Transfer amount:  "
            normalize={(value: unknown, previous: unknown) =>
              amountFilter(
                typeof value === "string" ? value : "",
                typeof previous === "string" ? previous : "",
              )
            }
            rules={[
              {
                // An untouched field counts as "", which gives the message asking for an amount.
                // The thrown text is what the form shows under the field.
                validator: async (_: unknown, value: unknown) => {
                  const message = amountMessage(typeof value === "string" ? value : "");
                  if (message !== null) throw new Error(message);
                },
              },
            ]}
          >
            <AmountInput />
          </Form.Item>
          <Form.Item name="remark" label="Reference Number:  ">
            <Input
              aria-label="Reference Number"
              placeholder="please provide the reference number if available"
              maxLength={FIELD_LIMITS.remark}
            />
          </Form.Item>
        </Form>
        <h2 className={styles.heading}>Upload transfer voucher</h2>
        <div className={styles.pictures}>
          {pictures.map((picture, index) => (
            <div key={picture.imgUpId + String(index)} className={styles.thumb}>
              <LocalPicture file={picture.imgPath} />
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove picture ${index + 1}`}
                onClick={() => setPictures((list) => list.filter((_, i) => i !== index))}
              >
                <CloseOutline aria-hidden="true" />
              </button>
            </div>
          ))}
          {pictures.length < MAX_PICTURES && (
            <button
              type="button"
              className={styles.addTile}
              aria-label="Add picture"
              onClick={() => {
                // Errors from the dialogs or the sheet end up here; upload deals with pick and
                // upload failures itself.
                addPicture().catch(logged("addPicture"));
              }}
            >
              <AddOutline aria-hidden="true" />
            </button>
          )}
        </div>
        <div className={styles.ok}>
          <BtnRed
            text="OK"
            height={30}
            width={120}
            radius={50}
            loading={submitting}
            onPressed={
              submitting
                ? null
                : () => {
                    submit().catch(logged("submit"));
                  }
            }
          />
        </div>
      </main>
    </div>
  );
}

/** The amount field with its "₦ " prefix; the form hands it its value. */
function AmountInput({ value, onChange }: { value?: string; onChange?: (value: string) => void }) {
  // The form passes value and onChange to its direct child, which is this wrapper, so both must be
  // forwarded to the inner input. The value is undefined before the first entry, and the empty
  // text keeps the input controlled from the start.
  return (
    <div className={styles.amountField}>
      <span className={styles.amountPrefix}>₦ </span>
      <Input
        aria-label="Transfer amount"
        placeholder="Please enter the transfer amount"
        inputMode="decimal"
        value={value ?? ""}
        onChange={onChange}
      />
    </div>
  );
}
