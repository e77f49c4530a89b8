// "/AddOrEditBankAccount": adds a receiving bank account or edits the one it is given. The fields are
// checked on "Submit" only; a save the server confirms closes the page with true, so the list reloads.
// Opened by the account list only (never by a route request from outside).
import { Form, Switch } from "antd-mobile";
import { type CSSProperties, useId, useRef, useState } from "react";
import { addBankAccount, editBankAccount } from "../../api/commission_api";
import { BtnRed } from "../../components/button/btn_red";
import { refusalText } from "../../components/common/client_error";
import { CommonUtil } from "../../components/common/common_util";
import { ActTopTip } from "../../components/common/top_tip";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { TextInputBox } from "../../components/input/text_input_box";
import { useRoute } from "../../router/navigator";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import {
  accountMask,
  type BankAccountFields,
  BankAccountType,
  bankAccountBody,
  EMPTY_FIELDS,
  fieldsOf,
  required,
} from "./add_or_edit_bank_account_rules";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import styles from "./select_bank_account.module.css";
import { ACCOUNT_TIP } from "./select_bank_account_rules";
import { isSuccess } from "./withdrawal_form_rules";

/**
 * The form holds only the texts; the default flag belongs to a switch outside the form and lives
 * in React state.
 */
type TextFields = Omit<BankAccountFields, "isDefault">;

/**
 * Route arguments arrive unchecked, hence unknown; the mode initializer below narrows them.
 */
interface AddOrEditBankAccountProps {
  arguments?: { bankAccountType?: unknown; bankCardItem?: unknown };
}

/**
 * Drives the inputs in this order. The name is both the form key and the key read on saving, and
 * empty is the message given to the required check. The account entry is treated apart when drawn:
 * it gets the mask in place of the name length limit.
 */
const FIELDS: ReadonlyArray<{ name: keyof TextFields; caption: string; hint: string; empty: string }> = [
  {
    name: "withdrawName",
    caption: "Please enter the name of payee ",
    hint: "Please enter the name of payee",
    empty: "Please enter the name of payee",
  },
  {
    name: "bankName",
    caption: "Please enter the name of receiving bank",
    hint: "Please enter the name of receiving bank",
    empty: "Please enter the name of receiving bank",
  },
  {
    name: "account",
    caption: "Please enter the receiving bank account number",
    hint: "account number",
    empty: "Please enter account number",
  },
];

/**
 * Fixes its mode and starting values once, then leaves the texts to the form. A submit runs
 * through onSubmit, which bars a second one, and save, which validates, sends and reads the reply.
 */
export function AddOrEditBankAccount({ arguments: args }: AddOrEditBankAccountProps) {
  const { route, navigator } = useRoute();
  const [form] = Form.useForm<TextFields>();
  // The initializer runs on the first render only, so later argument changes cannot switch the
  // mode or refill the fields. Anything other than the edit type counts as add.
  const [mode] = useState(() => {
    const type = args?.bankAccountType === BankAccountType.edit ? BankAccountType.edit : BankAccountType.add;
    const item = args?.bankCardItem;
    // Only a plain object given in edit mode is taken as the record; null, an array or a primitive
    // leaves it null and the fields start from EMPTY_FIELDS.
    const record =
      type === BankAccountType.edit && typeof item === "object" && item !== null && !Array.isArray(item)
        ? (item as JsonObject)
        : null;
    return { type, record, filled: record === null ? EMPTY_FIELDS : fieldsOf(record) };
  });
  const [isDefault, setIsDefault] = useState(mode.filled.isDefault);
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const saving = useRef(false);
  const switchLabel = useId();

  const onSubmit = async () => {
    // Takes the focus off the input being edited before the form is read; the optional calls cover
    // no active element and one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (saving.current) return;
    saving.current = true;
    try {
      await save();
    } finally {
      // Runs on every way out, including failed validation and a refused save, so the user can
      // submit again.
      saving.current = false;
    }
  };

  const save = async () => {
    try {
      // Rejects when a field breaks its rule. The form displays the messages itself, so stopping
      // here is enough and no request goes out.
      await form.validateFields();
    } catch {
      return;
    }
    // Passing true asks for everything in the form's store, and a value that is absent becomes an
    // empty string below.
    const values = form.getFieldsValue(true) as Partial<TextFields>;
    const body = bankAccountBody(
      {
        withdrawName: values.withdrawName ?? "",
        bankName: values.bankName ?? "",
        account: values.account ?? "",
        isDefault,
      },
      mode.type,
      mode.record,
    );
    // Opened only after validation has passed, so a faulty form never flashes the loading dialog.
    const loading = CommonUtil.showLoadingDialog();
    let reply: unknown;
    try {
      reply = mode.type === BankAccountType.add ? await addBankAccount(body) : await editBankAccount(body);
    } catch (error) {
      // The HTTP layer has told the user; the form stays as it is.
      Log.d(`AddOrEditBankAccount save----${errorText(error)}`);
      return;
    } finally {
      // Also reached through the return in the catch, and it closes the dialog before any toast
      // about the reply appears.
      loading.close();
    }
    if (isSuccess(reply)) {
      CommonUtil.showSuccessToast("succeed!");
      // Removes this page's own route by identity, so the result goes to whoever opened this page
      // even if another route now lies on top.
      navigator.removeRoute(route, true);
    } else {
      // A refusal keeps the page and its texts, so the user can correct them and submit again.
      CommonUtil.showToast(refusalText(reply));
    }
  };

  const primary = DiyTheme.primaryColor;
  return (
    <DistributionBg main>
      <DistributionAppBar title={`${mode.type === BankAccountType.add ? "Add" : "Edit"} new account`} />
      <ActTopTip text={ACCOUNT_TIP} />
      <div className={styles.form}>
        <Form form={form} validateTrigger={[]} initialValues={mode.filled} className={styles.panel}>
          {FIELDS.map((field) => (
            <div key={field.name}>
              <p className={styles.caption}>{field.caption}</p>
              <TextInputBox
                bottomBorder
                name={field.name}
                labelText={null}
                showColon={false}
                hintText={field.hint}
                contentColor={primary}
                validator={required(field.empty)}
                inputFormatters={field.name === "account" ? [accountMask] : undefined}
                maxLength={field.name === "account" ? undefined : FIELD_LIMITS.name}
              />
            </div>
          ))}
        </Form>
        <div className={styles.defaultRow}>
          <span id={switchLabel}>Set as default receiving account</span>
          <Switch
            checked={isDefault}
            onChange={setIsDefault}
            aria-labelledby={switchLabel}
            style={{ "--checked-color": primary.css } as CSSProperties}
          />
        </div>
        <div className={styles.submit}>
          <BtnRed
            text="Submit"
            height={44}
            width={300}
            onPressed={() => {
              // The press handler does not wait for the promise. Request errors are already
              // handled in save, so this catches what is thrown outside that block, such as while
              // the body is built.
              onSubmit().catch((error: unknown) =>
                Log.e(`AddOrEditBankAccount submit----${errorText(error)}`),
              );
            }}
          />
        </div>
      </div>
    </DistributionBg>
  );
}
