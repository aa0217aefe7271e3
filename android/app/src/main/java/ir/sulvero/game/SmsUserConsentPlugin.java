package ir.sulvero.game;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Reads the next incoming SMS through the system's SMS User Consent prompt: the player sees the
 * message and allows it to be read once; no SMS permission is needed. "readMessage" answers
 * { message } with the text, or with no message when the player declines, nothing arrives within
 * the system's five minutes, or Google Play services are missing. "cancel" ends a waiting read.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    private PluginCall waiting;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void readMessage(PluginCall call) {
        finish(null);
        waiting = call;
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnSuccessListener((ignored) -> listen())
            .addOnFailureListener((error) -> finish(null));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        finish(null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        finish(null);
    }

    private synchronized void listen() {
        if (waiting == null || receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onSmsRetrieved(intent);
            }
        };
        // Only Google Play services holds the permission to send this broadcast.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void onSmsRetrieved(Intent intent) {
        Bundle extras = intent.getExtras();
        Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) {
            finish(null);
            return;
        }
        Intent consent = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
        PluginCall call = waiting;
        if (consent == null || call == null || !isPlayServicesPrompt(consent)) {
            finish(null);
            return;
        }
        unregister();
        startActivityForResult(call, consent, "onConsentResult");
    }

    /** The consent intent must open Google Play services' own prompt and grant nothing. */
    private boolean isPlayServicesPrompt(Intent consent) {
        ComponentName target = consent.resolveActivity(getContext().getPackageManager());
        int grants = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION;
        return target != null && "com.google.android.gms".equals(target.getPackageName()) && (consent.getFlags() & grants) == 0;
    }

    @ActivityCallback
    private void onConsentResult(PluginCall call, ActivityResult result) {
        String message = null;
        if (result.getResultCode() == Activity.RESULT_OK && result.getData() != null) {
            message = result.getData().getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
        }
        if (call != null) {
            if (call == waiting) waiting = null;
            call.resolve(answer(message));
        }
    }

    private synchronized void finish(String message) {
        unregister();
        PluginCall call = waiting;
        waiting = null;
        if (call != null) call.resolve(answer(message));
    }

    private synchronized void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // nothing to undo
        }
        receiver = null;
    }

    private static JSObject answer(String message) {
        JSObject result = new JSObject();
        result.put("message", message);
        return result;
    }
}
