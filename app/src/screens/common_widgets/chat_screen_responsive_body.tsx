import type { ReactNode } from "react";
import { hu, wu } from "../../config/size_units";
import { useScreen } from "./screen_util";

/**
 * The margins around an answer panel: 220 width units wide on wide windows, full width below 1000;
 * never wider than the chat column leaves inside the margins (side panels open take their share).
 */
export function ChatScreenResponsiveBody({ children }: { children: ReactNode }) {
  const { isTempMobileScreen } = useScreen();
  return (
    <div
      style={{
        width: isTempMobileScreen ? undefined : wu(220),
        maxWidth: `calc(100% - ${wu(40)} - 8px)`,
        margin: `${hu(5)} calc(${wu(20)} + 8px) ${hu(5)} ${wu(20)}`,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
