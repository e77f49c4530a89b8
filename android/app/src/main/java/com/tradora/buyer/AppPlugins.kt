package com.tradora.buyer

import com.getcapacitor.Plugin
import com.tradora.buyer.alipay.AlipayPlugin
import com.tradora.buyer.push.TradoraAlipushPlugin

/**
 * The app's own plugins. They live in this project, not in npm packages, so Capacitor does not find
 * them on its own: [MainActivity] hands this list to the bridge before it starts.
 */
object AppPlugins {
    @JvmField
    val classes: List<Class<out Plugin>> = listOf(
        TradoraAppSettingsPlugin::class.java,
        TradoraAlipushPlugin::class.java,
        AlipayPlugin::class.java,
        ComDemoTestPlugin::class.java,
    )
}
