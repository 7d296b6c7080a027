import { BaseView } from "../../../../base/views/base_view";
import { webUrl } from "../../../../config/constants/web_url";
import { UserDeviceDuvoXPageViewModel } from "../../../view_models/pages/user_device/user_device_duvo_x_page_view_model";

import { DeviceSiteGuide } from "./device_site_guide";

import type { ReactElement } from "react";

/** The flagship device is registered at its owners' club. */
export default function UserDeviceDuvoXPage({ serial }: { readonly serial: string }): ReactElement {
  return (
    <BaseView
      viewModel={UserDeviceDuvoXPageViewModel}
      builder={() => (
        <DeviceSiteGuide
          testID="user_device_duvo_x_page"
          message="入力されたシリアルナンバーのデバイス登録はDuvo X CLUBで行います"
          buttonText="登録へ進む（Duvo X CLUBへ）"
          url={() => webUrl.duvoXClubUrl(serial)}
        />
      )}
    />
  );
}
