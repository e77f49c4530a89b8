// "My Account": the signed-in user's avatar, name, ID, phone and e-mail (the last two partly hidden),
// the ways to change them and the password, logout and the deletion of the account.
import { EditSOutline, FileOutline, LockOutline, RightOutline } from "antd-mobile-icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { OSSAccessInfoUtil } from "../../../api/oss_access_info_util";
import placeholderAvatar from "../../../assets/icons/account/change_account_img.svg";
import { CommonUtil } from "../../../components/common/common_util";
import { LoadCachedUrlImg } from "../../../components/common/load_cached_url_img";
import { DialogCollection } from "../../../components/dialog/dialog_collection";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { JsonConvert } from "../../../generated/json/base/json_convert_content";
import { OssAccessorEntity } from "../../../model/oss_accessor_entity";
import { systemClipboard } from "../../../platform/clipboard/index";
import { messageModel } from "../../../provider/message_provider";
import { UserProvider } from "../../../provider/user_provider";
import { showModalBottomSheet } from "../../../router/dialogs";
import { useNavigator } from "../../../router/navigator";
import type { JsonValue } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { GuideAppBar } from "../guide/guide_app_bar";
import { askDeletion, askLogout } from "./account_deletion";
import styles from "./account_info.module.css";
import { maskEmail, maskPhone } from "./account_masks";
import { _uploadAvatarImage, type AvatarSource } from "./avatar_change";

const logged = (label: string) => (error: unknown) => Log.e(`AccountInfo:${label}----${String(error)}`);

/** The avatar circle: the placeholder, a picked local file, or the cached picture at an address. */
function ShowAvatar({ avatarImage }: { avatarImage: string | File | null }) {
  const [localUrl, setLocalUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!(avatarImage instanceof File)) return;
    const url = URL.createObjectURL(avatarImage);
    setLocalUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [avatarImage]);
  if (avatarImage === null || avatarImage === "") {
    return <img className={styles.placeholder} src={placeholderAvatar} alt="" />;
  }
  if (avatarImage instanceof File) {
    return localUrl === null ? null : <img className={styles.picture} src={localUrl} alt="" />;
  }
  return <LoadCachedUrlImg key={avatarImage} url={avatarImage} fit="cover" />;
}

function Row({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <ItemIcon
      title={<span className={styles.rowTitle}>{title}</span>}
      trailing={
        <span className={styles.trailing}>
          {trailing}
          <RightOutline className={styles.arrow} aria-hidden="true" />
        </span>
      }
      fullDivider
      height={52}
      backgroundColor={0xffffffff}
      leftPadding={20}
      onTap={onTap}
    />
  );
}

function SourceSheet({ onPick }: { onPick: (source: AvatarSource) => void }) {
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetEntry} onClick={() => onPick("camera")}>
        Camera
      </button>
      <div className={styles.sheetLine} />
      <button type="button" className={styles.sheetEntry} onClick={() => onPick("photo")}>
        Photo
      </button>
    </div>
  );
}

export function AccountInfo() {
  const navigator = useNavigator();
  const user = UserProvider.useUserProvider((s) => s.userInfo);
  const [avatar, setAvatar] = useState<string | File | null>(
    () => UserProvider.of().userInfo?.headImage ?? null,
  );
  const credentials = useRef<OssAccessorEntity | null>(null);

  const getOssInfo = async (refresh = false) => {
    try {
      const reply = await OSSAccessInfoUtil.getOSSAccessInfo({ refresh });
      const entity = JsonConvert.fromJsonAsT(OssAccessorEntity, reply as JsonValue);
      credentials.current = entity;
      if (entity?.code !== 200) Log.d(`AccountInfo:getOssInfo----code ${String(entity?.code)}`);
    } catch (error) {
      Log.d(`AccountInfo:getOssInfo----${error instanceof Error ? error.name : typeof error}`);
    }
  };
  const refetch = () => {
    getOssInfo().catch(logged("getOssInfo"));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the credentials are taken once, when the page opens
  useEffect(() => {
    credentials.current = messageModel().ossInfo;
    if (credentials.current === null) refetch();
  }, []);

  const open = (route: string) => navigator.pushNamed(route).catch(logged(route));

  const copyId = () => {
    systemClipboard()
      .writeText(user?.userCode ?? "")
      .then(() => CommonUtil.showToast("Copy success"))
      .catch(logged("copy"));
  };

  const selectPic = () => {
    showModalBottomSheet<void>({
      builder: (modal) => (
        <SourceSheet
          onPick={(source) => {
            modal.pop();
            _uploadAvatarImage({
              credentials: credentials.current,
              userCode: UserProvider.of().userInfo?.userCode,
              source,
              confirm: DialogCollection.enquireDialog,
              onChanged: setAvatar,
              // The bucket refused these credentials: the next attempt gets new ones, not the cached.
              refetchCredentials: () => {
                getOssInfo(true).catch(logged("getOssInfo"));
              },
            }).catch(logged("_uploadAvatarImage"));
          }}
        />
      ),
    }).catch(logged("selectPic"));
  };

  return (
    <main className={styles.page}>
      <div className={styles.header}>
        <GuideAppBar title="My Account" />
        <button
          type="button"
          className={styles.nameLine}
          aria-label="Change user name"
          onClick={() => open("/ChangeName")}
        >
          <span className={styles.name}>{user?.username ?? ""}</span>
          <EditSOutline aria-hidden="true" />
        </button>
        <button type="button" className={styles.avatar} aria-label="Change avatar" onClick={selectPic}>
          <ShowAvatar avatarImage={avatar} />
        </button>
        <button type="button" className={styles.idLine} aria-label="Copy ID" onClick={copyId}>
          <span className={styles.id}>ID : {user?.userCode ?? ""}</span>
          <FileOutline aria-hidden="true" />
        </button>
      </div>
      <div className={styles.list}>
        <div className={styles.gap} />
        <Row
          title="Phone number"
          trailing={<span className={styles.value}>{maskPhone(user?.phone)}</span>}
          onTap={() => open("/ChangePhone")}
        />
        <Row
          title="Email"
          trailing={<span className={styles.value}>{maskEmail(user?.email)}</span>}
          onTap={() => undefined}
        />
        <div className={styles.gap} />
        <Row
          title="Change login password"
          trailing={<LockOutline aria-hidden="true" />}
          onTap={() => open("/ChangePassword")}
        />
        <Row title="Logout" onTap={() => askLogout(navigator)} />
        <Row
          title="Delete"
          trailing={<span className={styles.warning}>Unable to recover after cancel, please be careful</span>}
          onTap={() => askDeletion(navigator)}
        />
      </div>
    </main>
  );
}
