// "/WithdrawalPage": asks for commission to be paid out to one of the user's receiving bank accounts,
// confirmed by a code mailed to the account's own address. The amount is sent as typed; the server
// decides on it. A request the server accepts replaces the form by the success page.
import { Form } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { postWithdraw } from "../../api/commission_api";
import { sendVerifyCode } from "../../api/user_api";
import { BtnRed } from "../../components/button/btn_red";
import { refusalText } from "../../components/common/client_error";
import { CommonUtil } from "../../components/common/common_util";
import { CountDown } from "../../components/input/count_down";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import { TextInputBox } from "../../components/input/text_input_box";
import { UserProvider } from "../../provider/user_provider";
import { useRoute } from "../../router/navigator";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import styles from "./withdrawal.module.css";
import {
  amountFilter,
  amountRefusal,
  balanceText,
  chosenAccountOf,
  codeError,
  emailError,
  isSuccess,
  withdrawBody,
} from "./withdrawal_form_rules";

/**
 * The balance stays unknown because it arrives with the route's arguments; balanceText turns
 * whatever it is into a displayable amount.
 */
interface WithdrawalPageProps {
  arguments?: { commissionBalance?: unknown };
}

/**
 * Makes a catch handler that logs under the given label. Event handlers do not wait for their
 * promises, so without it a failure would surface as an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => Log.e(`WithdrawalPage ${what}----${errorText(error)}`);
/**
 * Null and undefined become "", and other values their string form, so an account number delivered
 * as a number still shows its digits.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The account e-mail, read once; none without a user record or when it cannot be read. */
function accountEmailNow(): string | null {
  try {
    const email = UserProvider.of().userInfo?.email;
    // With null every typed address is refused, since no text equals null. Neither a code nor a
    // withdrawal can then be requested.
    return typeof email === "string" ? email : null;
  } catch (error) {
    Log.e(`WithdrawalPage email----${errorText(error)}`);
    return null;
  }
}

/**
 * Two actions share the typed e-mail: Get Code checks it and requests the mail, OK checks it again
 * with everything else and posts the withdrawal. E-mail and code live in forms that show their own
 * messages, whereas the amount and the account are plain state whose faults are reported by toast.
 */
export function WithdrawalPage({ arguments: args }: WithdrawalPageProps) {
  const { navigator } = useRoute();
  // Keeps the balance of the first render; later changes to the arguments do not alter the line.
  const [balance] = useState(() => args?.commissionBalance);
  const [accountEmail] = useState(accountEmailNow);
  // E-mail and code have separate forms so that Get Code can check the address without demanding a
  // code that has not been mailed yet. Both have an empty validateTrigger, so typing raises no
  // message and the checks run when validateFields is called.
  const [emailForm] = Form.useForm<{ email?: string }>();
  const [codeForm] = Form.useForm<{ code?: string }>();
  const [amount, setAmount] = useState("");
  const [chosen, setChosen] = useState<JsonObject | null>(null);
  const [sending, setSending] = useState(false);
  const [counting, setCounting] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // What the taps test, current at once (the states above draw the screen).
  const codeBusy = useRef({ sending: false, counting: false });
  // Set before the fields are checked, whereas submitting disables the button only once the
  // request starts.
  const running = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Called with true when a code was sent, and handed to CountDown to report changes. The ref is
  // written first and even after unmounting; the state is touched only while the page lives.
  const countingChanged = (now: boolean) => {
    codeBusy.current.counting = now;
    if (alive.current) setCounting(now);
  };

  const _onSendCode = async () => {
    if (codeBusy.current.sending || codeBusy.current.counting) return;
    try {
      // Rejects when the address is wrong, and the form then shows the message itself, so the
      // catch just ends the run.
      await emailForm.validateFields();
    } catch {
      return;
    }
    codeBusy.current.sending = true;
    setSending(true);
    try {
      const reply = await sendVerifyCode(emailForm.getFieldValue("email") ?? "");
      // Leaving here still passes through finally, which clears the sending flag.
      if (!alive.current) return;
      // Counting is raised before finally lowers sending, so there is no moment between the two in
      // which a tap finds both flags down.
      if (isSuccess(reply)) countingChanged(true);
      else {
        CommonUtil.showToast(refusalText(reply));
        countingChanged(false);
      }
    } catch (error) {
      Log.d(`WithdrawalPage sendVerifyCode----${errorText(error)}`);
    } finally {
      codeBusy.current.sending = false;
      if (alive.current) setSending(false);
    }
  };

  // Hands the list the current choice and waits until it closes.
  const chooseAccount = () => {
    navigator
      .pushNamed<unknown>("/SelectBankAccount", { bankCardItem: chosen })
      .then((result) => {
        // The updater form works on the choice at the time the list closes. Closing without a text
        // result, as when going back, keeps the previous account.
        if (alive.current) setChosen((previous) => chosenAccountOf(result, previous));
      })
      .catch(logged("/SelectBankAccount"));
  };

  const _onSubmit = async () => {
    // Takes the focus off the field being edited; the optional calls cover the case that nothing
    // has it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // One run at a time, also while the fields are being checked.
    if (running.current) return;
    running.current = true;
    try {
      // The await matters: without it finally would clear the flag as soon as submit returned its
      // promise, and a second run could start during the request.
      await submit();
    } finally {
      running.current = false;
    }
  };

  // Checks e-mail, code, account and amount in that order and stops at the first fault, so the
  // user sees one message at a time and nothing is sent until all four pass.
  const submit = async () => {
    try {
      await emailForm.validateFields();
      // Starts only after the e-mail form has passed. Checking both together would show two
      // messages at once.
      await codeForm.validateFields();
    } catch {
      return;
    }
    if (chosen === null) {
      CommonUtil.showToast("Please enter receiving bank account ");
      return;
    }
    const refusal = amountRefusal(amount);
    if (refusal !== null) {
      CommonUtil.showToast(refusal);
      return;
    }
    // Built from the values of this moment. The amount stays text, so "2500.50" keeps its final
    // zero, and the account id goes out as it was delivered.
    const body = withdrawBody(chosen, {
      email: emailForm.getFieldValue("email") ?? "",
      code: codeForm.getFieldValue("code") ?? "",
      amount,
    });
    setSubmitting(true);
    const loading = CommonUtil.showLoadingDialog();
    let reply: unknown;
    try {
      reply = await postWithdraw(body);
    } catch (error) {
      // The HTTP layer has told the user; everything typed stays.
      Log.d(`WithdrawalPage postWithdraw----${errorText(error)}`);
      // The finally block still runs on this return, so the loading dialog closes after a failed
      // request too.
      return;
    } finally {
      // Closed before the reply is judged, so the dialog is gone when a toast or the success page
      // appears.
      loading.close();
      if (alive.current) setSubmitting(false);
    }
    // A reply with another code, for example 500, shows its refusal text and leaves the form on
    // the stack with its fields filled.
    if (isSuccess(reply)) {
      CommonUtil.showSuccessToast("succeed!");
      // The form leaves the stack: its opener gets true, and back from the success page lands on it.
      navigator
        .pushReplacementNamed("/WithdrawalSuccess", undefined, true)
        .catch(logged("/WithdrawalSuccess"));
    } else {
      CommonUtil.showToast(refusalText(reply));
    }
  };

  const primary = DiyTheme.primaryColor;
  return (
    <DistributionBg>
      <DistributionAppBar title="Withdrawal" />
      <main className={styles.scroll}>
        <section className={styles.card}>
          <p className={styles.balance} style={{ color: primary.css }}>
            {balanceText(balance)}
          </p>
          <p className={styles.balanceCaption}>Current commission balance</p>

          <p className={styles.caption}>Please enter withdrawal amount</p>
          <TextInputBox
            bottomBorder
            labelText="₦"
            showColon={false}
            hintText="0.00"
            inputFormatters={[amountFilter]}
            onChanged={setAmount}
          />

          <p className={styles.caption}>Please enter your registered email address</p>
          <div className={styles.emailRow}>
            <Form form={emailForm} validateTrigger={[]} className={styles.emailField}>
              <TextInputBox
                bottomBorder
                name="email"
                labelText={null}
                showColon={false}
                hintText="email"
                maxLength={FIELD_LIMITS.email}
                validator={(text) => emailError(text, accountEmail)}
              />
            </Form>
            <button
              type="button"
              className={styles.codeButton}
              aria-label="Get Code"
              aria-busy={sending}
              onClick={() => {
                _onSendCode().catch(logged("_onSendCode"));
              }}
            >
              {sending ? (
                CommonUtil.showLoading({ size: 16 })
              ) : counting ? (
                <CountDown idleText="Get Code" onCountingChanged={countingChanged} />
              ) : (
                "Get Code"
              )}
            </button>
          </div>

          <p className={styles.caption}>Please enter your email code </p>
          <Form form={codeForm} validateTrigger={[]}>
            <TextInputBox
              bottomBorder
              name="code"
              labelText={null}
              showColon={false}
              hintText="code"
              maxLength={FIELD_LIMITS.code}
              validator={codeError}
            />
          </Form>

          <button type="button" className={styles.accountRow} onClick={chooseAccount}>
            <span className={styles.accountText}>
              <span className={styles.caption}>Please enter receiving bank account </span>
              {chosen === null ? (
                <span className={styles.placeholder}>Select receiving bank account </span>
              ) : (
                <span className={styles.chosen} style={{ color: primary.css }}>
                  <span>{textOf(chosen.withdrawName)}</span>
                  <span>{textOf(chosen.bankName)}</span>
                  <span>{textOf(chosen.account)}</span>
                </span>
              )}
            </span>
            <RightOutline aria-hidden="true" />
          </button>

          <div className={styles.submit}>
            <BtnRed
              text="OK"
              height={44}
              width={300}
              onPressed={
                submitting
                  ? null
                  : () => {
                      _onSubmit().catch(logged("_onSubmit"));
                    }
              }
            />
          </div>

          <button type="button" className={styles.link} onClick={() => push("/WithdrawalRecord")}>
            <span>Withdrawal record</span>
            <RightOutline aria-hidden="true" />
          </button>
          <button type="button" className={styles.link} onClick={() => push("/WithdrawalRules")}>
            <span>Withdrawal rules</span>
            <RightOutline aria-hidden="true" />
          </button>
        </section>
      </main>
    </DistributionBg>
  );

  // A function declaration, because it stands after the return: it is hoisted, whereas a const
  // here would never be initialised and the two links would fail when tapped.
  function push(name: string) {
    navigator.pushNamed(name).catch(logged(name));
  }
}
