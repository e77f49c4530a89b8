// The sign-in page: e-mail and password, then the login sequence; it gives way to the main tab page.
import { Button, Form, Input } from "antd-mobile";
import { CloseOutline, LockOutline, UserOutline } from "antd-mobile-icons";
import { useState } from "react";
import logo from "../../assets/logo.svg";
import { useNavigator, useWillPop } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./login.module.css";
import { signIn } from "./login_sequence";
import { openWaitingDialog } from "./waiting_dialog";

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

  // Back does not leave the app from here: it shows the main tab page instead.
  useWillPop(() => {
    toMainPage();
    return false;
  });

  const onBtn = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const { username = "", password = "" } = form.getFieldsValue();
    setBusy(true);
    const waiting = openWaitingDialog();
    try {
      const outcome = await signIn(username, password);
      setBusy(false);
      form.setFieldsValue({ username: "", password: "" });
      waiting.close();
      if (outcome.kind === "noReply") return;
      toMainPage();
    } catch (error) {
      waiting.close();
      Log.d(`onBtn----${error instanceof Error ? error.message : String(error)}`);
      setBusy(false);
      form.setFieldsValue({ password: "" });
    }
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
      <Form form={form} className={styles.form} layout="horizontal" validateTrigger={[]}>
        <Form.Item
          name="username"
          label={<UserOutline />}
          rules={[
            {
              validator: (_, value: string | undefined) =>
                value ? Promise.resolve() : Promise.reject(new Error("Please enter email ")),
            },
          ]}
        >
          <Input placeholder="Enter your email" type="email" autoComplete="username" />
        </Form.Item>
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
          <Input placeholder="Enter your password" type="password" autoComplete="current-password" />
        </Form.Item>
      </Form>
      <Button
        className={styles.submit}
        block
        color="primary"
        loading={busy}
        onClick={() => {
          onBtn().catch((e: unknown) => Log.e(`onBtn----${String(e)}`));
        }}
      >
        Sign in
      </Button>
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
