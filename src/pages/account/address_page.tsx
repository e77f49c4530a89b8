// Adding a consignee, or changing or deleting one: the name, a dial code with the number, and whether
// it is the user's default. An accepted request closes the page with ""; a refused one keeps what was
// typed. Back closes it without a result; the list reloads either way.
import { Form } from "antd-mobile";
import { DeleteOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import {
  addReceivingAddress,
  deleteReceivingAddress,
  editReceivingAddress,
} from "../../api/receiving_address_api";
import { BtnRed } from "../../components/button/btn_red";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { PhoneInput } from "../../components/input/phone_input";
import { TextInputBox } from "../../components/input/text_input_box";
import type { PhoneLocale } from "../../config/config";
import { useRoute } from "../../router/navigator";
import type { AppRoute } from "../../router/route";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import styles from "./address_page.module.css";
import {
  asAddressRecord,
  consigneeBody,
  consigneeNameError,
  dialCodeFor,
  isAccepted,
  replyToast,
} from "./consignee_rules";
import { GuideAppBar } from "./guide/guide_app_bar";
import { useKeptRegions } from "./use_kept_regions";

/**
 * Both values are `unknown` because they arrive as route arguments. `type` is compared strictly,
 * so the text "0" or a missing value does not count as adding.
 */
export interface AddressPageArguments {
  /** 0 adds a consignee; any other value edits `addressItem`. */
  type?: unknown;
  /**
   * Read once through `asAddressRecord`; when that gives null, "Confirm" in the delete dialog
   * sends no request.
   */
  addressItem?: unknown;
}

/**
 * What the form itself holds. The dial code and the default flag live in component state and join
 * these two in `submit`.
 */
interface Fields {
  name?: string;
  phone?: string;
}

/**
 * Must not throw: it runs in the delete's reply handler before the result is looked at, so an
 * encoding error there would skip the toast and leave the dialog open.
 */
function logText(reply: unknown): string {
  try {
    return jsonEncode(reply);
  } catch {
    return String(reply);
  }
}

export function AddressPage({ arguments: args }: { arguments?: AddressPageArguments }) {
  const { route, navigator } = useRoute();
  const adding = args?.type === 0;
  // The lazy initializer reads the argument on the first render; a later change of the props does
  // not replace the record under the user's edits.
  const [record] = useState(() => asAddressRecord(args?.addressItem));
  // Only an edit of type 1 with its record starts from the record.
  const [filled] = useState(() => (args?.type === 1 ? record : null));
  const [form] = Form.useForm<Fields>();
  // Exactly 1 ticks the box; 0, null or no record leaves it clear.
  const [isDefault, setDefault] = useState(() => filled?.defaultAddress === 1);
  // Holds the list position for the input and the code for the body together, so the two change in
  // one step.
  const [dial, setDial] = useState(() => dialCodeFor(filled?.countryCode));
  const [sending, setSending] = useState(false);
  // A ref changes at once, without waiting for a render as state does. `sending` follows it for
  // the button's loading look.
  const busy = useRef(false);
  const deleting = useRef(false);
  // Tells late replies and timers whether the page is still mounted.
  const open = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useKeptRegions(record);

  useEffect(() => {
    // Set again here, not just at creation: React's Strict Mode runs the cleanup and then the
    // effect a second time in development, which would otherwise leave it false.
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      // Drops dial code changes that have not been applied yet, so no timer outlives the page.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The change lands one timer turn later, not inside the callback. A submit in between still
  // sends the previous code.
  const onCodeChanged = (index: number, entry: PhoneLocale) => {
    const timer = setTimeout(() => {
      // A timer that has run leaves the set, so the cleanup finds just the pending ones.
      timers.current.delete(timer);
      if (open.current) setDial({ index, code: entry.value });
    }, 0);
    timers.current.add(timer);
  };

  // Removes this page's own route, whatever is on top, and completes the caller's `pushNamed` with
  // "".
  const close = () => navigator.removeRoute(route, "");

  const submit = async () => {
    // A request on its way: a second tap sends nothing.
    if (busy.current) return;
    try {
      // Rejects when a field has an error. The fields show their messages themselves, so the catch
      // returns without a toast.
      await form.validateFields();
    } catch {
      return;
    }
    const typed = form.getFieldsValue();
    // null for adding leaves `id` out of the body; an edit passes the record's id, which is
    // written last.
    const body = consigneeBody(
      { name: typed.name ?? "", phone: typed.phone ?? "", countryCode: dial.code, isDefault },
      adding ? null : { id: record?.id ?? null },
    );
    Log.d(`data----${jsonEncode(body)}`);
    busy.current = true;
    setSending(true);
    try {
      const reply = adding ? await addReceivingAddress(body) : await editReceivingAddress(body);
      const toast = replyToast(reply);
      // An accepted reply without a message gives "", and then no toast is shown.
      if (toast !== "") CommonUtil.showToast(toast);
      // A refusal keeps the page as typed.
      if (open.current && isAccepted(reply)) close();
    } catch (error) {
      Log.d(`addReceivingAddress-------e${String(error)}`);
    } finally {
      // Runs after success, refusal and failure alike, so a page that stayed open can send again.
      busy.current = false;
      if (open.current) setSending(false);
    }
  };

  /** "Confirm" of the delete dialog, which is on top while its buttons can be tapped. */
  const confirmDelete = () => {
    // Taken at the tap, while the dialog is on top. By the time the reply comes another route
    // could be current, and this keeps the removal on the dialog.
    const dialog: AppRoute = navigator.currentRoute;
    const closeDialog = () => navigator.removeRoute(dialog);
    if (deleting.current) return;
    const id = record?.id ?? null;
    if (id === null) {
      Log.d("deleteReceivingAddress----e no consignee to delete");
      closeDialog();
      return;
    }
    // Set just before the request and cleared in `finally`, so repeated taps send one delete, and
    // a failed one can be tried again.
    deleting.current = true;
    deleteReceivingAddress(id)
      .then(
        (reply) => {
          Log.d(`deleteReceivingAddress---val${logText(reply)}`);
          if (isAccepted(reply)) {
            CommonUtil.showToast("Successfully deleted!");
            // The dialog goes first, then the page under it. The page may have been left during
            // the request, hence the check of `open`.
            closeDialog();
            if (open.current) close();
          } else {
            CommonUtil.showToast(replyToast(reply));
            closeDialog();
          }
        },
        // The HTTP layer has told the failure; the dialog stays for another try or "Cancel".
        (error: unknown) => Log.d(`deleteReceivingAddress----e${String(error)}`),
      )
      .finally(() => {
        deleting.current = false;
      })
      .catch((error: unknown) => Log.e(`deleteReceivingAddress----${String(error)}`));
  };

  const askDelete = () => {
    // "Cancel" removes the current route, which is the dialog while its buttons can be tapped.
    DialogCollection.enquireDialog(() => navigator.removeRoute(navigator.currentRoute), confirmDelete, {
      contentStr: "Delete or not ?",
    });
  };

  return (
    <main className={styles.page}>
      <GuideAppBar title={adding ? "Add New Consignee" : "Modify Consignee"} />
      <div className={styles.card}>
        <Form
          form={form}
          validateTrigger={[]}
          className={styles.form}
          initialValues={{ name: filled?.name ?? "", phone: filled?.phone ?? "" }}
        >
          <TextInputBox
            bottomBorder
            name="name"
            labelText="Consignee"
            maxLength={FIELD_LIMITS.name}
            leftPadding={0}
            validator={consigneeNameError}
          />
          <PhoneInput name="phone" codeIndex={dial.index} onCodeChanged={onCodeChanged} />
        </Form>
        <label className={styles.defaultRow}>
          <span>Set to default receiver</span>
          <input
            type="checkbox"
            className={styles.check}
            checked={isDefault}
            onChange={(event) => setDefault(event.target.checked)}
          />
        </label>
        <div className={styles.divider} />
        {!adding && (
          <>
            <button type="button" className={styles.deleteRow} onClick={askDelete}>
              <DeleteOutline aria-hidden />
              <span>Delete</span>
            </button>
            <div className={styles.divider} />
          </>
        )}
      </div>
      <div className={styles.submit}>
        <BtnRed
          text="Submit"
          height={44}
          width={300}
          loading={sending}
          onPressed={() => {
            // Catches what `submit` does not handle itself, such as an error while the body is
            // built or encoded, so it is logged and not left as an unhandled rejection.
            submit().catch((error: unknown) => Log.e(`AddressPage submit----${String(error)}`));
          }}
        />
      </div>
    </main>
  );
}
