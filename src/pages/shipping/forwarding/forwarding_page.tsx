// The Forwarding tab (and "/Forwarding"): the China warehouse address to hand to a seller, the form that
// registers the user's own parcel by its Chinese tracking number and goods category, and the way on to
// the warehousing fee. The main page creates it afresh on every visit of its tab.
import { Form, type InputRef, PullToRefresh } from "antd-mobile";
import { createRef, useEffect, useMemo, useRef, useState } from "react";
import { getAgentOrder } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { settings } from "../../../config/settings";
import { statusBarControl } from "../../../platform/status_bar/index";
import { OrderProvider } from "../../../provider/order_provider";
import { UserProvider } from "../../../provider/user_provider";
import { useNavigator } from "../../../router/navigator";
import type { JsonValue } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { _goToDelivery, LogisticsCard, TradoraWarehouseCard } from "./forwarding_cards";
import { type ForwardingGuideAnchors, useForwardingGuide } from "./forwarding_guide";
import styles from "./forwarding_page.module.css";
import { initBelongToCustomer, readStoredRecords, reqWarehouseAddress } from "./forwarding_sequence";
import { useSnackBar } from "./snack_bar";
import {
  type ChosenCategory,
  pickedCategory,
  REQUEST_FAILED,
  submitDecision,
  submitOutcome,
} from "./submission_rules";
import { composeWarehouseTexts } from "./warehouse_texts";

/**
 * Holds the page's state and hands it to the two cards. Records come from storage and the server,
 * `composeWarehouseTexts` turns them into the lines shown, and the submission rules decide what a
 * tap on Submit does.
 */
export function ForwardingPage() {
  const navigator = useNavigator();
  const userCode = UserProvider.useUserProvider((s) => s.userInfo?.userCode ?? "");
  const [warehouse, setWarehouse] = useState<JsonValue | null>(null);
  const [manager, setManager] = useState<JsonValue | null>(null);
  const [category, setCategory] = useState<ChosenCategory | null>(null);
  const [agreed, setAgreed] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting` in a ref, which changes at once. The state changes with the next render,
  // so a quick second tap would still read false from it.
  const submittingNow = useRef(false);
  const alive = useRef(true);
  const [form] = Form.useForm();
  const inputRef = useRef<InputRef | null>(null);
  const snack = useSnackBar();
  // Made once and kept in state, so the object stays the same across renders. The guide's effect
  // depends on it, and a new object each time would restart its timer.
  const [anchors] = useState<ForwardingGuideAnchors>(() => ({
    copyAll: createRef(),
    tracking: createRef(),
    category: createRef(),
    submit: createRef(),
  }));

  const texts = useMemo(
    () => composeWarehouseTexts(userCode, warehouse, manager, settings.defaultConsigneeName),
    [userCode, warehouse, manager],
  );

  useForwardingGuide(anchors);

  // Replies that arrive after the page has gone are stored by the sequence, but not shown.
  const showWarehouse = (record: JsonValue) => alive.current && setWarehouse(record);
  const showManager = (record: JsonValue) => alive.current && setManager(record);
  // One after the other: the manager is asked for once the warehouse step has finished. Both the
  // start and the pull to refresh use it, and the pull ends when the promise settles.
  const requestBoth = async () => {
    await reqWarehouseAddress(showWarehouse);
    await initBelongToCustomer(showManager);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    // Set again here because refs survive when React's strict mode runs the effect, its clean-up
    // and the effect once more; otherwise the flag would stay false.
    alive.current = true;
    statusBarControl()
      .showLightContent()
      .catch((error: unknown) => Log.d(`forwarding_page:statusBar----${errorText(error)}`));
    const initData = async () => {
      // Storage is read and shown before the requests begin, so an older stored record cannot
      // overwrite a fresh reply.
      const stored = await readStoredRecords();
      if (alive.current) {
        setWarehouse(stored.warehouse);
        setManager(stored.manager);
      }
      await requestBoth();
    };
    initData().catch((error: unknown) => Log.e(`forwarding_page:initData----${errorText(error)}`));
    return () => {
      alive.current = false;
      inputRef.current?.blur();
    };
  }, []);

  const open = (name: string, args?: unknown) => {
    // Takes the focus off the tracking field before another page covers it, which also puts away
    // an on-screen keyboard.
    inputRef.current?.blur();
    return navigator.pushNamed(name, args);
  };
  const logged = (name: string) => (error: unknown) =>
    Log.e(`forwarding_page ${name}----${errorText(error)}`);

  const onCategory = () => {
    open("/PackageCategory")
      .then((result) => {
        const picked = pickedCategory(result);
        // Coming back without a usable choice gives null and keeps the category chosen earlier.
        if (picked !== null && alive.current) setCategory(picked);
      })
      .catch(logged("/PackageCategory"));
  };

  const submit = () => {
    // The form may hold no value before anything is typed, so whatever is not a string is passed
    // on as empty text.
    const tracking: unknown = form.getFieldValue("tracking");
    // Three results are possible: "ignored" ends silently, "refused" shows its toast, and the
    // remaining kind carries the body to send.
    const decision = submitDecision({
      agreed,
      submitting: submittingNow.current,
      category,
      tracking: typeof tracking === "string" ? tracking : "",
    });
    if (decision.kind === "ignored") {
      Log.d("点击无效");
      return;
    }
    inputRef.current?.blur();
    if (decision.kind === "refused") {
      CommonUtil.showToast(decision.toast);
      return;
    }
    // Set before the request starts and cleared in `settle`, so the taps in between are passed to
    // `submitDecision` as already submitting.
    submittingNow.current = true;
    setSubmitting(true);
    const dialog = CommonUtil.showLoadingDialog();
    // Both outcomes call this first, so the dialog is gone and the button usable again before the
    // snack bar shows the result.
    const settle = () => {
      dialog.close();
      submittingNow.current = false;
      setSubmitting(false);
    };
    // The second handler of `then` sees just a failed request. An error thrown while handling the
    // reply goes to the last `catch`, so it is logged and not reported to the user as a failed
    // request.
    getAgentOrder({ ...decision.body })
      .then(
        (reply) => {
          settle();
          const outcome = submitOutcome(reply);
          snack.show({ text: outcome.message, ok: outcome.ok });
          // A refusal leaves the category and tracking number in place, so the user can correct
          // them and submit again.
          if (!outcome.ok) return;
          setCategory(null);
          form.setFieldValue("tracking", "");
          OrderProvider.of()
            .getOrderCount()
            .then((result) => {
              // The reload can also resolve with an Error instead of rejecting, so both ways are
              // logged. Neither affects the success already shown.
              if (result instanceof Error) Log.e(`刷新个人中心数据----错误----${errorText(result)}`);
            })
            .catch((error: unknown) => Log.e(`刷新个人中心数据----错误----${errorText(error)}`));
        },
        (error: unknown) => {
          settle();
          Log.d(`getAgentOrderReqError---------${errorText(error)}`);
          snack.show({ text: REQUEST_FAILED.message, ok: false });
        },
      )
      .catch(logged("submit"));
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>Forwarding</h1>
      </header>
      <div className={styles.body}>
        <PullToRefresh onRefresh={requestBoth} headHeight={40} threshold={60}>
          <div className={styles.list}>
            <TradoraWarehouseCard texts={texts} anchors={anchors} />
            <LogisticsCard
              form={form}
              inputRef={inputRef}
              anchors={anchors}
              category={category}
              agreed={agreed}
              submitting={submitting}
              onCategory={onCategory}
              onAgreed={() => setAgreed((was) => !was)}
              onRules={() => {
                open("/ForwardAgreement").catch(logged("/ForwardAgreement"));
              }}
              onSubmit={submit}
            />
            {_goToDelivery({
              onPay: () => {
                open("/AccountOrderStatus", "To delivery").catch(logged("/AccountOrderStatus"));
              },
            })}
          </div>
        </PullToRefresh>
      </div>
      {snack.bar}
    </div>
  );
}
