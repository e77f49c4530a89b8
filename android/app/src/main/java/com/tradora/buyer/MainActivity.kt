package com.tradora.buyer

import android.os.Bundle
import com.getcapacitor.BridgeActivity
import com.tradora.buyer.alipay.AlipayPlugin
import com.tradora.buyer.push.TradoraAlipushPlugin

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins live in this project, so Capacitor does not find them on its own.
        registerPlugin(TradoraAppSettingsPlugin::class.java)
        registerPlugin(TradoraAlipushPlugin::class.java)
        registerPlugin(AlipayPlugin::class.java)
        registerPlugin(ComDemoTestPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
