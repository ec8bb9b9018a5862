package app.vornel.pharmacy;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.Arrays;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Android's SMS Retriever: the app's signature (the hash the server puts in its code message)
 * and the code of such a message, read without the SMS permission.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private static final Pattern CODE = Pattern.compile("(?<!\\d)(\\d{6})(?!\\d)");

    private boolean listening = false;

    private final BroadcastReceiver receiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
            Bundle extras = intent.getExtras();
            if (extras == null) return;
            Status status = statusOf(extras);
            if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
            String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
            if (message == null) return;
            Matcher matcher = CODE.matcher(message);
            if (!matcher.find()) return;
            JSObject data = new JSObject();
            data.put("code", matcher.group(1));
            notifyListeners("smsCode", data);
        }
    };

    @SuppressWarnings("deprecation")
    private static Status statusOf(Bundle extras) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return extras.getParcelable(SmsRetriever.EXTRA_STATUS, Status.class);
        }
        Object status = extras.get(SmsRetriever.EXTRA_STATUS);
        return status instanceof Status ? (Status) status : null;
    }

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        JSObject result = new JSObject();
        try {
            String signature = appSignature();
            if (signature != null) result.put("signature", signature);
        } catch (Exception error) {
            // No signature: the server's message is then not recognised, and the user types the code.
        }
        call.resolve(result);
    }

    @PluginMethod
    public void startListening(PluginCall call) {
        register();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(error -> {
                unregister();
                call.reject(error.getMessage(), error);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregister();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
    }

    private void register() {
        if (listening) return;
        // Only Play services may send it: the code message is not for any app to forge.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        listening = true;
    }

    private void unregister() {
        if (!listening) return;
        listening = false;
        getContext().unregisterReceiver(receiver);
    }

    /** The first 11 characters of the Base64 SHA-256 of the package name and its signing certificate. */
    private String appSignature() throws Exception {
        Context context = getContext();
        String packageName = context.getPackageName();
        Signature signature = currentSignature(context.getPackageManager(), packageName);
        if (signature == null) return null;
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        digest.update((packageName + " " + signature.toCharsString()).getBytes(StandardCharsets.UTF_8));
        byte[] hash = Arrays.copyOfRange(digest.digest(), 0, 9);
        return Base64.encodeToString(hash, Base64.NO_PADDING | Base64.NO_WRAP).substring(0, 11);
    }

    @SuppressWarnings("deprecation")
    private static Signature currentSignature(PackageManager packageManager, String packageName)
        throws PackageManager.NameNotFoundException {
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            SigningInfo signing = info.signingInfo;
            if (signing == null) return null;
            if (signing.hasMultipleSigners()) {
                signatures = signing.getApkContentsSigners();
                return signatures.length == 0 ? null : signatures[0];
            }
            // Oldest first: the last is the certificate the package is signed with now.
            signatures = signing.getSigningCertificateHistory();
            return signatures.length == 0 ? null : signatures[signatures.length - 1];
        }
        signatures = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
        return signatures == null || signatures.length == 0 ? null : signatures[0];
    }
}
