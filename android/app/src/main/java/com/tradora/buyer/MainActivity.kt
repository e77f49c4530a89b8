package com.tradora.buyer

import android.os.Bundle
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // Before super.onCreate, which starts the bridge with the plugins registered so far.
        registerPlugins(AppPlugins.classes)
        super.onCreate(savedInstanceState)
    }
}
