/*
 * Shows a form of four text inputs that is validated on demand, and a code button with a
 * count-down. The check button turns the result of the shared form instance into one status line.
 * The count-down is started through a ref and reports back whether it is counting, which decides
 * if a press may start it again.
 */
import { Button, Form } from "antd-mobile";
import { MailOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import { AutoCompleteInput } from "../../../components/input/auto_complete_input";
import { CountDown, type CountDownHandle } from "../../../components/input/count_down";
import { digitsOnly } from "../../../components/input/input_formatters";
import { PhoneInput } from "../../../components/input/phone_input";
import { TextInputBox } from "../../../components/input/text_input_box";
import type { GallerySection } from "../kit_gallery";
import styles from "./40_text_inputs.module.css";

/**
 * Keys must equal the name props of the inputs below, as the form stores values under those names.
 * They are optional because an untouched field has no value.
 */
interface Fields {
  name?: string;
  card?: string;
  phone?: string;
  email?: string;
}

function TextInputsExample() {
  const [form] = Form.useForm<Fields>();
  // The chosen phone code is kept here and not in Fields, so the checked values have no typed
  // entry for it.
  const [codeIndex, setCodeIndex] = useState(0);
  // Starts as true, so presses are ignored until CountDown reports that no count runs.
  const [counting, setCounting] = useState(true);
  const [checked, setChecked] = useState<string | null>(null);
  const countDown = useRef<CountDownHandle>(null);

  // validateFields rejects when a rule fails, so the catch branch is the normal path for an
  // invalid form. The form's validateTrigger is empty, which keeps typing from starting a
  // validation. A name made of spaces is refused because its validator trims first.
  const check = () => {
    form
      .validateFields()
      .then((values) => setChecked(`valid: ${values.email ?? ""}`))
      .catch(() => setChecked("invalid"));
  };

  return (
    <div className={styles.stack}>
      <Form form={form} validateTrigger={[]} className={styles.form}>
        <TextInputBox
          bottomBorder
          name="name"
          labelText="Name"
          hintText="Your name"
          validator={(text) => (text.trim() === "" ? "Please enter name" : null)}
        />
        <TextInputBox
          bottomBorder={false}
          name="card"
          labelText="Card"
          showColon={false}
          hintText="Digits only"
          inputFormatters={[digitsOnly]}
        />
        <PhoneInput name="phone" codeIndex={codeIndex} onCodeChanged={(index) => setCodeIndex(index)} />
        <AutoCompleteInput name="email" label="Email" icon={<MailOutline />} placeholder="Enter your email" />
      </Form>
      <Button size="small" color="primary" onClick={check}>
        Check the form
      </Button>
      <p className={styles.note} role="status">
        {checked ?? "not checked"}
      </p>
      <button
        type="button"
        className={styles.codeButton}
        aria-label="code button"
        onClick={() => {
          // A code is asked for only while no count runs.
          if (!counting) countDown.current?.reGetCountdown();
        }}
      >
        <CountDown ref={countDown} idleText="Get Code" onCountingChanged={setCounting} />
      </button>
    </div>
  );
}

export const section: GallerySection = {
  title: "Text inputs",
  render: () => <TextInputsExample />,
};
