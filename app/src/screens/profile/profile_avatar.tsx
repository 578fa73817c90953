import { ChevronDown, User } from "lucide-react";
import { AuthBloc } from "../../application/auth/auth_bloc";
import { useBloc, useBlocSelector } from "../../core/bloc/bloc_provider";
import { isOpenableLink } from "../../config/custom_launch_url";

/** The user's picture in a round frame, or a person icon when there is none. */
export function ProfileAvatar({ imageUrl, size, fill }: { imageUrl?: string; size: string; fill: string }) {
  const picture = imageUrl && isOpenableLink(imageUrl) ? imageUrl : undefined;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: fill,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      {picture ? (
        <img
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <User size="60%" color="var(--backgroundColor)" />
      )}
    </span>
  );
}

/** The avatar button's look, before and after the menu has loaded: the user's picture and a chevron. */
export function ProfileButtonFace() {
  const auth = useBloc(AuthBloc);
  const imageUrl = useBlocSelector(auth, (s) => s.userData?.data?.imageUrl);
  return (
    <>
      <ProfileAvatar imageUrl={imageUrl} size="calc(32 * var(--ru))" fill="var(--textColor)" />
      <ChevronDown size={16} color="var(--textColor)" aria-hidden />
    </>
  );
}
