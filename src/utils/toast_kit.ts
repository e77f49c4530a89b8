// The UI kit's toast, its mask and their animation library: loaded on the first toast (or once the first
// screen is complete), not with start-up.
export { SpinLoading, Toast } from "antd-mobile";
