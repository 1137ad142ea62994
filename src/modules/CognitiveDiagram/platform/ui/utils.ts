// Column and card styles of the cognitive diagram (cards in columns).
import type { CSSProperties } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";

/** Narrow screens get narrower columns so that one fits beside the screen edge. */
const NARROW_DEVICES: ReadonlySet<unknown> = new Set(["XSmall", "Small"]);

/** Evaluated on each call: the device size can change while the diagram is shown. */
export function getColumnStyle(): CSSProperties {
  const deviceSize = getClientApp()?.state().get("DeviceSize");
  return {
    minWidth: NARROW_DEVICES.has(deviceSize) ? 310 : 340,
    maxWidth: 360,
    background: "#dfe3e6",
    borderRadius: "3px",
    boxSizing: "border-box",
    position: "relative",
    whiteSpace: "normal",
    marginTop: 0,
    marginRight: "8px",
  };
}

export const itemStyle: CSSProperties = {
  background: "#fff",
  borderRadius: "3px",
  boxShadow: "0 1px 0 rgba(9,45,66,.25)",
  display: "block",
  marginTop: "8px",
  minHeight: "20px",
  position: "relative",
  textDecoration: "none",
  zIndex: 0,
  whiteSpace: "pre-wrap",
  padding: 8,
};

export const styleAdd: CSSProperties = {
  color: "#6b808c",
  padding: "8px",
  paddingRight: "36px",
};
