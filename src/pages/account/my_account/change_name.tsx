// The two one-field pages that change the signed-in user's record: the user name ("/ChangeName") and
// the phone number ("/ChangePhone"). One design; `PROFILE_FIELDS` holds every difference.
import { Form } from "antd-mobile";
import { useEffect } from "react";
import { changeUserInfo } from "../../../api/user_api";
import { BtnRed } from "../../../components/button/btn_red";
import { CommonUtil } from "../../../components/common/common_util";
import { FIELD_LIMITS } from "../../../components/input/field_limits";
import { digitsOnly, type InputFormatter } from "../../../components/input/input_formatters";
import { TextInputBox } from "../../../components/input/text_input_box";
import { UserProvider } from "../../../provider/user_provider";
import { useNavigator } from "../../../router/navigator";
import { jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { GuideAppBar } from "../guide/guide_app_bar";
import styles from "./change_name.module.css";

interface ProfileField {
  title: string;
  labelText: string;
  hintText?: string;
  inputFormatters?: readonly InputFormatter[];
  maxLength: number;
  /** The record's member that is shown and sent. */
  member: "username" | "phone";
  emptyText: string;
  successText: string;
}

const PROFILE_FIELDS: Readonly<Record<"name" | "phone", ProfileField>> = {
  name: {
    title: "User Name",
    labelText: "User name",
    maxLength: FIELD_LIMITS.name,
    member: "username",
    emptyText: "Username can not be empty",
    successText: "Change username successfully",
  },
  phone: {
    title: "Phone",
    labelText: "Phone number",
    hintText: "  for instance: 0903***1688",
    inputFormatters: [digitsOnly],
    maxLength: FIELD_LIMITS.phone,
    member: "phone",
    emptyText: "Phone can not be empty",
    successText: "Change successfully",
  },
};

/** The request body: one member with the text exactly as typed, as JSON text. */
export function changeBody(member: string, text: string): string {
  return jsonEncode({ [member]: text });
}

function ChangeProfileField({ field }: { field: ProfileField }) {
  const navigator = useNavigator();
  const [form] = Form.useForm<Record<string, string>>();

  // The record's value goes into the field at the first build and at every notification of the holder,
  // replacing what was typed and not sent.
  useEffect(() => {
    const prefill = () => {
      const value = UserProvider.of().userInfo?.[field.member];
      if (value != null) form.setFieldsValue({ [field.member]: value });
    };
    prefill();
    return UserProvider.store().subscribe(prefill);
  }, [form, field]);

  const submit = async () => {
    const text: string = form.getFieldValue(field.member) ?? "";
    if (text.trim() === "") {
      CommonUtil.showToast(field.emptyText);
      return;
    }
    try {
      const reply = await changeUserInfo(changeBody(field.member, text));
      const { code, message } = (reply ?? {}) as Record<string, unknown>;
      if (code === 200) {
        UserProvider.of()
          .setData()
          .catch((error: unknown) => Log.e(`${field.title} setData----${String(error)}`));
        navigator.pop();
        CommonUtil.showSuccessToast(field.successText);
      } else {
        CommonUtil.showToast(String(message ?? ""));
      }
    } catch (error) {
      Log.d(`changeUserInfo----${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <main className={styles.page}>
      <GuideAppBar title={field.title} />
      <div className={styles.gap} />
      <Form form={form} className={styles.form} layout="horizontal">
        <TextInputBox
          name={field.member}
          bottomBorder={false}
          labelText={field.labelText}
          hintText={field.hintText}
          inputFormatters={field.inputFormatters}
          maxLength={field.maxLength}
        />
      </Form>
      <div className={styles.gap} />
      <OkButton submit={submit} label={field.title} />
    </main>
  );
}

/** The profile forms' "OK": runs `submit`, logging a failure under `label`. */
export function OkButton({ submit, label }: { submit: () => Promise<void>; label: string }) {
  return (
    <div className={styles.button}>
      <BtnRed
        text="OK"
        height={44}
        width={300}
        radius={50}
        onPressed={() => {
          submit().catch((error: unknown) => Log.e(`${label} submit----${String(error)}`));
        }}
      />
    </div>
  );
}

export function ChangeName() {
  return <ChangeProfileField field={PROFILE_FIELDS.name} />;
}

export function ChangePhone() {
  return <ChangeProfileField field={PROFILE_FIELDS.phone} />;
}
