// "Login password": a new password for an account, proved by a six-digit code mailed to it. Reached
// signed in (from "My Account") and signed out (the login page's reset); the account is always typed.
import { Form } from "antd-mobile";
import { MailOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { changeUserPassword, sendVerifyCode } from "../../../api/user_api";
import { CommonUtil } from "../../../components/common/common_util";
import { displayForm } from "../../../components/common/display_form";
import { AutoCompleteInput } from "../../../components/input/auto_complete_input";
import { FIELD_LIMITS } from "../../../components/input/field_limits";
import { TextInputBox } from "../../../components/input/text_input_box";
import { useNavigator } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import { GuideAppBar } from "../guide/guide_app_bar";
import { OkButton } from "./change_name";
import styles from "./change_name.module.css";
import own from "./change_password.module.css";
import { COUNTDOWN_START, CodeCountdown } from "./code_countdown";
import { type PasswordFields, passwordCheck } from "./password_checks";

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function ChangePassword() {
  const navigator = useNavigator();
  const [form] = Form.useForm<PasswordFields>();
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_START);
  const countdown = useRef<CodeCountdown | null>(null);
  countdown.current ??= new CodeCountdown(setSeconds, () => setCounting(false));

  // Closing the page ends a running count-down.
  useEffect(() => () => countdown.current?.dispose(), []);

  const text = (name: keyof PasswordFields): string => form.getFieldValue(name) ?? "";

  const sendCode = async () => {
    const account = text("account");
    if (account.trim() === "") {
      CommonUtil.showToast("Please enter the user account first");
      return;
    }
    setCounting(true);
    try {
      const reply = await sendVerifyCode(account);
      const { code, message } = (reply ?? {}) as Record<string, unknown>;
      if (code === 200) {
        countdown.current?.reGetCountdown();
      } else {
        CommonUtil.showToast(String(message ?? ""));
        setCounting(false);
      }
    } catch (error) {
      Log.d(`sendVerifyCode----${failure(error)}`);
      setCounting(false);
    }
  };

  const submit = async () => {
    const fields = {
      account: text("account"),
      password: text("password"),
      confirm: text("confirm"),
      code: text("code"),
    };
    const refusal = passwordCheck(fields);
    if (refusal !== null) {
      CommonUtil.showToast(refusal);
      return;
    }
    let reply: unknown;
    try {
      reply = await changeUserPassword({
        account: fields.account,
        password: fields.confirm,
        verifyCode: fields.code,
      });
    } catch (error) {
      Log.d(`changeUserPassword----${failure(error)}`);
      return;
    }
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      CommonUtil.showToast(reply === undefined ? "null" : displayForm(reply));
      return;
    }
    const { code, message } = reply as Record<string, unknown>;
    // Only an accepted change closes the page; a refusal keeps it with what was typed.
    if (code === 200) {
      CommonUtil.showSuccessToast(String(message ?? ""));
      navigator.pop();
    } else {
      CommonUtil.showToast(String(message ?? ""));
    }
  };

  return (
    <div className={styles.page}>
      <GuideAppBar title="Login password" />
      <div className={styles.gap} />
      <Form form={form} className={styles.form} layout="horizontal">
        <div className={own.accountLine}>
          <span className={own.accountLabel}>User account :</span>
          <AutoCompleteInput name="account" label="User account" placeholder="Please enter your account" />
        </div>
        <TextInputBox
          name="password"
          bottomBorder
          labelText="New password"
          isObscure
          maxLength={FIELD_LIMITS.password}
        />
        <TextInputBox
          name="confirm"
          bottomBorder
          labelText="Confirm password"
          isObscure
          maxLength={FIELD_LIMITS.password}
        />
        <div className={styles.gap} />
        <div className={own.codeLine}>
          <TextInputBox name="code" bottomBorder={false} labelText="Get code" maxLength={FIELD_LIMITS.code} />
          <span className={own.codeEnd}>
            {counting ? (
              <span className={own.seconds}>{`${seconds} s`}</span>
            ) : (
              <button
                type="button"
                className={own.mail}
                aria-label="Get the code by e-mail"
                onClick={() => {
                  sendCode().catch((error: unknown) => Log.e(`sendCode----${String(error)}`));
                }}
              >
                <MailOutline aria-hidden="true" />
              </button>
            )}
          </span>
        </div>
      </Form>
      <p className={own.hint}>
        {counting ? "Re-acquisition of the Code after countdown" : "Click on the mail icon to get the Code"}
      </p>
      <div className={styles.gap} />
      <OkButton submit={submit} label="ChangePassword" />
    </div>
  );
}
