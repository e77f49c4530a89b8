// The UI kit's spinner and its animation library, loaded where a spinner is first drawn.
export { SpinLoading } from "antd-mobile";
