package com.tradora.buyer.alipay

import android.app.Activity

/**
 * The one place that talks to the vendor's payment SDK, which is not in any repository the build can
 * reach. To fill in when the SDK is added to app/libs/: choose the SDK's sandbox environment when
 * `sandbox` is true, then run its pay call with the order string (it blocks until the user is done) and
 * return its result map (resultStatus, result, memo) unchanged. The manifest's `<queries>` let the SDK
 * see the Alipay app and its "alipay" and "alipays" links.
 *
 * Until then every payment fails with "payment SDK not installed".
 */
object AlipaySdk {
    fun pay(activity: Activity, orderString: String, sandbox: Boolean): Result<Map<String, String>> =
        Result.failure(IllegalStateException("payment SDK not installed"))
}
