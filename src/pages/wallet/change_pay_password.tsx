// "Payment Password": sets or changes the six-digit pay password, proved by a code mailed to the
// account's own address. Reached from the wallet home and the pay-password sheet's forgot link.

import { Input } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { getUser, sendVerifyCode } from "../../api/user_api";
import { setPayPassword } from "../../api/wallet_api";
import { BtnRed } from "../../components/button/btn_red";
import { CommonUtil } from "../../components/common/common_util";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { TextInputBox } from "../../components/input/text_input_box";
import { UserProvider } from "../../provider/user_provider";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import { maskEmail } from "../account/my_account/account_masks";
import { COUNTDOWN_START, CodeCountdown } from "../account/my_account/code_countdown";
import styles from "./change_pay_password.module.css";
import {
  emailOf,
  type PayPasswordFields,
  payPasswordBody,
  payPasswordCheck,
  payPasswordOutcome,
} from "./pay_password_checks";
import { CodeEnd, PasswordField } from "./pay_password_fields";

/**
 * Only the error's name goes into the log, since a message could quote the request and with it the
 * address, the code or the password. A thrown value that is no Error becomes "failed".
 */
const failure = (error: unknown) => (error instanceof Error ? error.name : "failed");

/**
 * Two flows run side by side here. requestCode leads from the icon to the spinner, the count-down
 * and back to the icon; submit checks the fields, sends them and, once accepted, closes the page.
 * Neither waits for the other, so OK can be tapped whatever the count-down shows.
 */
export function ChangePayPassword() {
  const { route, navigator } = useRoute();
  const [email, setEmail] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_START);
  const [fields, setFields] = useState<PayPasswordFields>({ code: "", password: "", repeat: "" });
  const countdown = useRef<CodeCountdown | null>(null);
  // Made on the first render and kept in the ref, so later renders do not create a second
  // count-down. It may hold the first render's callbacks, because React's state setters stay the
  // same.
  countdown.current ??= new CodeCountdown(setSeconds, () => setCounting(false));
  // A ref and not state: it changes at once, so a second tap that comes before a new render
  // already sees it.
  const submitting = useRef(false);

  useEffect(() => {
    let live = true;
    getUser()
      .then((reply) => {
        // A reply that comes after unmount is dropped. Until an address is set, email stays null
        // and the icon gets no request to make.
        if (live && reply !== undefined && reply !== null) setEmail(emailOf(reply));
      })
      .catch((error: unknown) => Log.d(`ChangePayPassword getUser----${failure(error)}`));
    return () => {
      live = false;
      // Closing the page ends a running count-down.
      countdown.current?.dispose();
    };
  }, []);

  // Merging into the latest state keeps two field changes made before one render from undoing each
  // other.
  const set = (name: keyof PayPasswordFields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  const requestCode = async (address: string) => {
    // sending is the value of the render that made this function, while running is read from the
    // count-down itself at the moment of the call.
    if (sending || countdown.current?.running) return;
    setSending(true);
    try {
      const reply = (await sendVerifyCode(address)) as Record<string, unknown> | null;
      if (reply?.code === 200) {
        // Counting goes on before finally turns sending off, so no render in between shows the
        // icon.
        setCounting(true);
        countdown.current?.reGetCountdown();
      } else {
        CommonUtil.showToast(String(reply?.message ?? ""));
      }
    } catch (error) {
      Log.d(`ChangePayPassword sendVerifyCode----${failure(error)}`);
    } finally {
      setSending(false);
    }
  };

  const submit = async () => {
    // Taking the focus off the field also puts away an on-screen keyboard. It happens for refused
    // and repeated taps too.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (submitting.current) return;
    // A refusal returns before the lock is taken and before anything is sent, so the user can
    // correct the field and tap again.
    const refusal = payPasswordCheck(fields);
    if (refusal !== null) {
      CommonUtil.showWarnToast(refusal);
      return;
    }
    submitting.current = true;
    let reply: unknown;
    try {
      reply = await setPayPassword(payPasswordBody(fields));
    } catch (error) {
      // The HTTP layer has told the user; the page stays as it is.
      Log.d(`ChangePayPassword setPayPassword----${failure(error)}`);
      return;
    } finally {
      // This also runs on the return inside catch, so after a failed request OK works again with
      // the fields as typed.
      submitting.current = false;
    }
    // A reply that arrives can still be a refusal, such as code 400 for a wrong verification code.
    // Its message is shown and the page stays open.
    const outcome = payPasswordOutcome(reply);
    if (!outcome.accepted) {
      CommonUtil.showToast(outcome.message);
      return;
    }
    CommonUtil.showSuccessToast("Success!");
    // The holder's pay-password flag follows the server's.
    UserProvider.of()
      .setData()
      .catch((error: unknown) => Log.e(`ChangePayPassword setData----${String(error)}`));
    // Takes out this page's own route, not whichever is on top. setData is not awaited, so the
    // page closes without waiting for the user record, and a failure there is only logged.
    navigator.removeRoute(route);
  };

  return (
    <main className={styles.page}>
      <GuideAppBar title="Payment Password" />
      <div className={styles.top} />
      <TextInputBox
        bottomBorder
        labelText="You account"
        isRedefinedTextField
        redefinedTextField={
          <Input
            className={`${styles.input} ${styles.account}`}
            readOnly
            value={maskEmail(email)}
            aria-label="You account"
          />
        }
      />
      <div className={styles.codeRow}>
        <TextInputBox
          bottomBorder
          labelText="Get Code"
          maxLength={FIELD_LIMITS.code}
          onChanged={set("code")}
        />
        <span className={styles.codeEnd}>
          <CodeEnd
            counting={counting}
            seconds={seconds}
            sending={sending}
            onRequest={
              email === null
                ? null
                : () => {
                    // requestCode catches a failed request itself; this catch takes whatever is
                    // thrown outside that, so no rejection goes unhandled.
                    requestCode(email).catch((error: unknown) => Log.e(`requestCode----${String(error)}`));
                  }
            }
          />
        </span>
      </div>
      <TextInputBox
        bottomBorder
        labelText="New password"
        isRedefinedTextField
        redefinedTextField={
          <PasswordField
            label="New password"
            hint="Please enter 6 digit password"
            value={fields.password}
            onChange={set("password")}
          />
        }
      />
      <TextInputBox
        bottomBorder
        labelText="Repeat new password"
        isRedefinedTextField
        redefinedTextField={
          <PasswordField label="Repeat new password" value={fields.repeat} onChange={set("repeat")} />
        }
      />
      <div className={styles.beforeButton} />
      <div className={styles.button}>
        <BtnRed
          text="OK"
          height={44}
          width={195.33}
          radius={50}
          onPressed={() => {
            submit().catch((error: unknown) => Log.e(`ChangePayPassword submit----${String(error)}`));
          }}
        />
      </div>
    </main>
  );
}
