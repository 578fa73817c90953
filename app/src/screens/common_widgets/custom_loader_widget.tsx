import { CustomLottieIcons } from "../../config/custom_icons";

/** The app's loading indicator: the animated logo, centred in a box `width` pixels wide. */
export function CustomLoaderWidget({ width, label = "Loading" }: { width: number; label?: string }) {
  return (
    <div role="status" aria-label={label} style={{ display: "flex", justifyContent: "center" }}>
      <img
        src={CustomLottieIcons.newKedloLoader}
        alt=""
        width={width}
        height={width}
        style={{ width, height: width, objectFit: "cover" }}
      />
    </div>
  );
}
