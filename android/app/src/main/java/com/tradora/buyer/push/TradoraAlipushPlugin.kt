package com.tradora.buyer.push

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject

/**
 * The push service on the phone. Calls go to the vendor SDK through [AlipushSdk]; what the SDK reports
 * reaches the web side as the one event "Tradora_alipush" with `{method, arguments}`, where method is
 * "onNotification", "onMessage" or "onNotificationOpened" and arguments hold the Android payload form
 * (the notification's extras as `extraMap`).
 */
@CapacitorPlugin(name = "TradoraAlipush")
class TradoraAlipushPlugin : Plugin(), AlipushSdk.Events {
    private lateinit var sdk: AlipushSdk

    override fun load() {
        sdk = AlipushSdk.create(context, this)
    }

    @PluginMethod
    fun bindAccount(call: PluginCall) {
        val account = call.getString("account")
        if (account.isNullOrEmpty()) {
            call.reject("account is required")
            return
        }
        sdk.bindAccount(account) { outcome ->
            outcome
                .onSuccess { result -> call.resolve(JSObject().put("result", result)) }
                .onFailure { error -> call.reject(error.message ?: "bindAccount failed") }
        }
    }

    override fun onEvent(method: String, arguments: Map<String, Any?>) {
        val payload = JSObject()
        for ((key, value) in arguments) payload.put(key, JSONObject.wrap(value) ?: JSONObject.NULL)
        val event = JSObject()
        event.put("method", method)
        event.put("arguments", payload)
        // Kept until the web side listens, so a notification that started the app is not lost.
        notifyListeners(CHANNEL, event, true)
    }

    companion object {
        const val CHANNEL = "Tradora_alipush"
    }
}
