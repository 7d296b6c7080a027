import { webUrl } from "../../../../config/constants/web_url";

import { DeviceSiteGuide } from "./device_site_guide";

import type { ReactElement } from "react";

/** The sub-line device is registered at its own site. */
export default function UserDeviceVeltoPage({ serial }: { readonly serial: string }): ReactElement {
  return (
    <DeviceSiteGuide
      testID="user_device_velto_page"
      message="入力されたシリアルナンバーのデバイス登録はvelto公式サイトで行います"
      buttonText="登録へ進む（velto公式サイトへ）"
      url={() => webUrl.registerVeltoDeviceUrl(serial)}
    />
  );
}
