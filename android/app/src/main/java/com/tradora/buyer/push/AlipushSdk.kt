package com.tradora.buyer.push

import android.content.Context

/**
 * The one place that talks to the vendor's push SDK. The SDK is not in any repository the build can
 * reach, so this class is the boundary to fill in when it is added to app/libs/ with its keys:
 *
 * - [create]: initialise the SDK's cloud push service with the app key and secret and register the
 *   device; keep [events] to report what arrives.
 * - [bindAccount]: the SDK's account binding; `done` gets the SDK's answer text, or its failure.
 * - Report through [Events.onEvent]: a notification shown ("onNotification"), a data message
 *   ("onMessage") and a notification the user opened ("onNotificationOpened"), each with the SDK's
 *   fields (title, summary, extraMap …) as the map.
 *
 * Until then the binding fails with "push SDK not installed" and nothing arrives.
 */
class AlipushSdk private constructor(private val context: Context, private val events: Events) {
    fun interface Events {
        fun onEvent(method: String, arguments: Map<String, Any?>)
    }

    fun bindAccount(account: String, done: (Result<String>) -> Unit) {
        done(Result.failure(IllegalStateException("push SDK not installed")))
    }

    companion object {
        fun create(context: Context, events: Events): AlipushSdk = AlipushSdk(context.applicationContext, events)
    }
}
