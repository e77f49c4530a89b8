// The sign-in page: e-mail and password, then the login sequence; it gives way to the main tab page.
import { Form, Input } from "antd-mobile";
import { CloseOutline, LockOutline, UserOutline } from "antd-mobile-icons";
import { useState } from "react";
import logo from "../../assets/logo.svg";
import { BtnRed } from "../../components/button/btn_red";
import { CommonUtil } from "../../components/common/common_util";
import { AutoCompleteInput } from "../../components/input/auto_complete_input";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { CartProvider } from "../../provider/cart_provider";
import { useNavigator } from "../../router/navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { Log } from "../../utils/log";
import styles from "./login.module.css";
import { type LoginOutcome, signIn } from "./login_sequence";

/** The password check of the sign-in form. */
export function loginPasswordError(password: string | undefined): string | null {
  return (password ?? "").trim().length < 8 ? "Password cannot be less than 8 digits" : null;
}

interface LoginFields {
  username?: string;
  password?: string;
}

export function Login() {
  const [form] = Form.useForm<LoginFields>();
  const [busy, setBusy] = useState(false);
  const navigator = useNavigator();

  const toMainPage = () => {
    navigator.pushReplacementNamed("/IndexPage").catch((e: unknown) => Log.e(`toIndexPage----${String(e)}`));
  };

  const onBtn = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const { username = "", password = "" } = form.getFieldsValue();
    setBusy(true);
    const loading = CommonUtil.showLoadingDialog();
    let outcome: LoginOutcome | null = null;
    try {
      outcome = await signIn(username, password);
    } catch (error) {
      // The request failed: the HTTP layer has told the user why.
      Log.d(`onBtn----${error instanceof Error ? error.message : String(error)}`);
    }
    loading.close();
    setBusy(false);
    if (outcome?.kind === "signedIn") {
      form.setFieldsValue({ username: "", password: "" });
      toMainPage();
      // The cart badge, for the main page that now opens; nobody waits for it, and it never fails.
      CartProvider.of()
        .getCartDataCount()
        .catch((e: unknown) => Log.e(`getCartDataCount----${String(e)}`));
      return;
    }
    // The e-mail stays for the next try; nothing was stored.
    form.setFieldsValue({ password: "" });
    if (outcome?.kind === "refused") CommonUtil.showToast(outcome.message);
    else if (outcome?.kind === "unreadable") CommonUtil.showToast(HttpUtil.failureText("unknown"));
  };

  const openSkip = () => {
    navigator
      .pushNamedAndRemoveUntil("/IndexPage", (route) => route.name === "/IndexPage")
      .catch((e: unknown) => Log.e(`skip----${String(e)}`));
  };

  const push = (name: string) => () => {
    navigator.pushNamed(name).catch((e: unknown) => Log.e(`push ${name}----${String(e)}`));
  };

  return (
    <main className={styles.page}>
      <button type="button" className={styles.skip} onClick={openSkip}>
        Skip <CloseOutline />
      </button>
      <img className={styles.logo} src={logo} alt="Tradora" />
      <Form form={form} name="login" className={styles.form} layout="horizontal" validateTrigger={[]}>
        <AutoCompleteInput name="username" placeholder="Enter your email" icon={<UserOutline />} />
        <Form.Item
          name="password"
          label={<LockOutline />}
          rules={[
            {
              validator: (_, value: string | undefined) => {
                const error = loginPasswordError(value);
                return error === null ? Promise.resolve() : Promise.reject(new Error(error));
              },
            },
          ]}
        >
          <Input
            placeholder="Enter your password"
            maxLength={FIELD_LIMITS.password}
            aria-label="Enter your password"
            type="password"
            autoComplete="current-password"
          />
        </Form.Item>
      </Form>
      <div className={styles.submit}>
        <BtnRed
          text="Sign in"
          height={50}
          width={354}
          loading={busy}
          onPressed={() => {
            onBtn().catch((e: unknown) => Log.e(`onBtn----${String(e)}`));
          }}
        />
      </div>
      <button
        type="button"
        className={`${styles.line} ${styles.link}`}
        style={{ display: "block", width: "100%" }}
        onClick={push("/ChangePassword")}
      >
        <span style={{ color: "#707070" }}>Forgot password? </span>Reset
      </button>
      <p className={styles.line}>
        Dont have an account?{" "}
        <button type="button" className={styles.link} onClick={push("/Register")}>
          Sign up
        </button>
      </p>
    </main>
  );
}
