package com.tradora.buyer

import android.os.Build
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The developer test page's channel "com.demo.test": answers a text that names the native side. */
@CapacitorPlugin(name = "ComDemoTest")
class ComDemoTestPlugin : Plugin() {
    @PluginMethod
    fun callNativeMethod(call: PluginCall) {
        call.resolve(JSObject().put("value", "Android ${Build.VERSION.RELEASE} (API ${Build.VERSION.SDK_INT})"))
    }
}
