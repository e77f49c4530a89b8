// Creating an account: e-mail confirmed by a mailed six-digit code, phone, password and an optional
// note about the inviter. The page never signs the user in; it leads to the sign-in page.
import { Form, Input, SpinLoading } from "antd-mobile";
import { CloseOutline, LockOutline, MailOutline, PhonebookOutline, UserAddOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { getRegiter, sendVerifyCode } from "../../api/user_api";
import logo from "../../assets/logo.svg";
import { BtnRed } from "../../components/button/btn_red";
import { CommonUtil } from "../../components/common/common_util";
import { AutoCompleteInput } from "../../components/input/auto_complete_input";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./login.module.css";

export interface RegisterFields {
  account?: string;
  verifyCode?: string;
  phone?: string;
  password?: string;
  retype?: string;
  remark?: string;
}

/** The checks of the registration form, field by field; null when the field passes. */
export const registerChecks = {
  account: (v = "") => (v === "" ? "Please enter email " : null),
  verifyCode: (v = "") => {
    const code = v.trim();
    return code.length >= 7 || !/\d{6}$/.test(code) ? "Email Code is wrong" : null;
  },
  phone: (v = "") => (v.trim() === "" ? "Mobile phone number is required" : null),
  password: (v = "") => (v.trim().length < 8 ? "Password must be at least 8 digits" : null),
  retype: (v = "", password = "") => {
    if (v !== password) return "Your confirmed password and new password do not match";
    return v.trim().length < 8 ? "Password must be at least 8 digits" : null;
  },
};

const rule = (check: (value: string | undefined) => string | null) => ({
  validator: (_: unknown, value: string | undefined) => {
    const error = check(value);
    return error === null ? Promise.resolve() : Promise.reject(new Error(error));
  },
});

const messageOf = (reply: unknown) =>
  String(typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).message : reply);

/** Digits only, as typed and as pasted. */
const digitsOnly = (value: string) => value.replace(/\D+/g, "");

export function Register() {
  const [form] = Form.useForm<RegisterFields>();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [countdownNum, setCountdownNum] = useState(60);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(60);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const toLogin = () => {
    navigator.pushNamed("/Login").catch((e: unknown) => Log.e(`toLogin----${String(e)}`));
  };

  const reGetCountdown = () => {
    if (timer.current !== null) return;
    remaining.current -= 1;
    setCountdownNum(remaining.current);
    timer.current = setInterval(() => {
      if (remaining.current < 1) {
        remaining.current = 60;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      } else {
        remaining.current -= 1;
      }
      setCountdownNum(remaining.current);
    }, 1000);
  };

  const onCode = async () => {
    const account: string = form.getFieldValue("account") ?? "";
    if (account === "") {
      CommonUtil.showToast("Please enter email address first");
      return;
    }
    if (timer.current !== null) return;
    setSending(true);
    try {
      const reply = await sendVerifyCode(account);
      setSending(false);
      if (typeof reply === "object" && reply !== null && (reply as Record<string, unknown>).code === 200) {
        reGetCountdown();
      } else {
        CommonUtil.showToast(messageOf(reply));
      }
    } catch (error) {
      setSending(false);
      Log.d(`sendVerifyCode----${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const onSignUp = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const v = form.getFieldsValue();
    setBusy(true);
    try {
      const reply = await getRegiter({
        account: v.account ?? "",
        phone: v.phone ?? "",
        password: v.retype ?? "",
        verifyCode: v.verifyCode ?? "",
        remark: v.remark ?? "",
      });
      setBusy(false);
      if (reply === null || reply === undefined || reply === "") return;
      CommonUtil.showToast(messageOf(reply));
      // A refused registration keeps the page and what was typed; only an accepted one goes on.
      if ((reply as Record<string, unknown>).code !== 200) return;
      toLogin();
      try {
        AnalyticsUtils.logSignUp("email");
      } catch (error) {
        Log.d(`logSignUp----${String(error)}`);
      }
    } catch (error) {
      setBusy(false);
      Log.d(`getRegiter----${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const counting = countdownNum !== 60;

  return (
    <main className={styles.page}>
      <button type="button" className={styles.skip} onClick={toLogin}>
        Skip <CloseOutline />
      </button>
      <img className={styles.logoSmall} src={logo} alt="Tradora" />
      <Form form={form} name="register" className={styles.form} layout="horizontal" validateTrigger={[]}>
        <div className={styles.codeRow}>
          <AutoCompleteInput name="account" placeholder="Email address" icon={<MailOutline />} />
          <button
            type="button"
            className={counting ? styles.codeButtonCounting : styles.codeButton}
            aria-label={counting ? `Resend in ${countdownNum}` : "Get Code"}
            onClick={() => {
              onCode().catch((e: unknown) => Log.e(`onCode----${String(e)}`));
            }}
          >
            {sending ? <SpinLoading style={{ "--size": "16px" }} /> : counting ? countdownNum : "Get Code"}
          </button>
        </div>
        <Form.Item name="verifyCode" label={<LockOutline />} rules={[rule(registerChecks.verifyCode)]}>
          <Input
            placeholder="Enter Email Code"
            aria-label="Enter Email Code"
            inputMode="numeric"
            maxLength={FIELD_LIMITS.code}
          />
        </Form.Item>
        <Form.Item
          name="phone"
          label={<PhonebookOutline />}
          rules={[rule(registerChecks.phone)]}
          getValueFromEvent={(value: string) => digitsOnly(value)}
          description="   for instance:   0903***1688"
        >
          <Input
            placeholder="Phone number"
            aria-label="Phone number"
            type="tel"
            inputMode="tel"
            maxLength={FIELD_LIMITS.phone}
          />
        </Form.Item>
        <Form.Item
          name="password"
          label={<LockOutline />}
          rules={[rule(registerChecks.password)]}
          description="8-16 bits, including numbers and English characters"
        >
          <Input
            placeholder="Set password"
            aria-label="Set password"
            maxLength={FIELD_LIMITS.password}
            type="password"
            autoComplete="new-password"
          />
        </Form.Item>
        <Form.Item
          name="retype"
          label={<LockOutline />}
          rules={[rule((value) => registerChecks.retype(value, form.getFieldValue("password")))]}
        >
          <Input
            placeholder="Retype Password"
            aria-label="Retype Password"
            maxLength={FIELD_LIMITS.password}
            type="password"
            autoComplete="new-password"
          />
        </Form.Item>
        <Form.Item name="remark" label={<UserAddOutline />} description="Inviter's ID,Name,WhatsAPP etc.">
          <Input
            placeholder="Details of Inviter (Optional) "
            aria-label="Details of Inviter (Optional)"
            maxLength={FIELD_LIMITS.remark}
          />
        </Form.Item>
      </Form>
      <div className={styles.submit}>
        <BtnRed
          text="Sign up"
          height={50}
          width={354}
          loading={busy}
          onPressed={() => {
            onSignUp().catch((e: unknown) => Log.e(`onSignUp----${String(e)}`));
          }}
        />
      </div>
      <p className={styles.line}>
        I have an account{" "}
        <button type="button" className={styles.link} onClick={toLogin}>
          Login in
        </button>
      </p>
    </main>
  );
}
