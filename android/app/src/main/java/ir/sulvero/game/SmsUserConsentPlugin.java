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
 *
 * One read waits at a time. The method calls come on the bridge's thread and the task's listeners,
 * the broadcast and the consent result on the main thread, so the read's state is kept under this
 * object's lock, and every late answer names the read it belongs to: an answer for an earlier read
 * never settles the one that waits now.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    /** The read that waits, and its receiver; both guarded by this object's lock. */
    private PluginCall waiting;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void readMessage(PluginCall call) {
        synchronized (this) {
            finish(waiting, null);
            waiting = call;
            // listening before the request starts, so an SMS that comes at once is not missed
            listen(call);
        }
        try {
            SmsRetriever.getClient(getContext())
                .startSmsUserConsent(null)
                .addOnFailureListener((error) -> finish(call, null))
                .addOnCanceledListener(() -> finish(call, null));
        } catch (RuntimeException unavailable) {
            finish(call, null);
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        synchronized (this) {
            finish(waiting, null);
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            finish(waiting, null);
        }
    }

    private synchronized void listen(PluginCall call) {
        unregister();
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onSmsRetrieved(call, intent);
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

    private synchronized void onSmsRetrieved(PluginCall call, Intent intent) {
        if (call != waiting) return;
        unregister();
        Bundle extras = intent.getExtras();
        Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        Intent consent = status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS
            ? null
            : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
        if (consent == null || !isPlayServicesPrompt(consent)) {
            finish(call, null);
            return;
        }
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
        finish(call, message);
    }

    /** Answers the read `call` when it is the one that waits; an earlier read was answered already. */
    private synchronized void finish(PluginCall call, String message) {
        if (call == null || call != waiting) return;
        waiting = null;
        unregister();
        // the consent prompt kept the call for its result
        getBridge().releaseCall(call);
        call.resolve(answer(message));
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
