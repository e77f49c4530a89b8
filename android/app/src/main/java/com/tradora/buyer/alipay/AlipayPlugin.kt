package com.tradora.buyer.alipay

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Online top-up: `pay({orderString, sandbox})` answers the payment SDK's result map as it is. */
@CapacitorPlugin(name = "Alipay")
class AlipayPlugin : Plugin() {
    @PluginMethod
    fun pay(call: PluginCall) {
        val orderString = call.getString("orderString")
        if (orderString.isNullOrEmpty()) {
            call.reject("orderString is required")
            return
        }
        val sandbox = call.getBoolean("sandbox", false) ?: false
        val activity = activity ?: return call.reject("no activity to pay from")
        // The SDK blocks while its own screens are up, so it runs off the main thread.
        Thread {
            AlipaySdk.pay(activity, orderString, sandbox)
                .onSuccess { result ->
                    val answer = JSObject()
                    for ((key, value) in result) answer.put(key, value)
                    call.resolve(answer)
                }
                .onFailure { error -> call.reject(error.message ?: "pay failed") }
        }.start()
    }
}
