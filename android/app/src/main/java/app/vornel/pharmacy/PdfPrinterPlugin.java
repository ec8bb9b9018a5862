package app.vornel.pharmacy;

import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintDocumentInfo;
import android.print.PrintManager;
import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileOutputStream;
import java.io.IOException;

/** Hands a finished PDF to the system's print dialog; the document is written as it was made. */
@CapacitorPlugin(name = "PdfPrinter")
public class PdfPrinterPlugin extends Plugin {

    private static final double MILS_PER_POINT = 1000.0 / 72.0;

    @PluginMethod
    public void printPdf(PluginCall call) {
        String jobName = call.getString("jobName", "document");
        String data = call.getString("data");
        if (data == null) {
            call.reject("No document to print");
            return;
        }
        final byte[] pdf;
        try {
            pdf = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException error) {
            call.reject("The document is not valid Base64", error);
            return;
        }
        int width = (int) Math.round(call.getDouble("widthPoints", 595.2756) * MILS_PER_POINT);
        int height = (int) Math.round(call.getDouble("heightPoints", 841.8898) * MILS_PER_POINT);
        int margin = (int) Math.round(call.getDouble("marginPoints", 56.6929) * MILS_PER_POINT);
        PrintAttributes attributes = new PrintAttributes.Builder()
            .setMediaSize(new PrintAttributes.MediaSize("vornel_page", "A4", width, height))
            .setMinMargins(new PrintAttributes.Margins(margin, margin, margin, margin))
            .build();
        getActivity().runOnUiThread(() -> {
            PrintManager manager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
            manager.print(jobName, new BytesAdapter(jobName, pdf), attributes);
            call.resolve();
        });
    }

    /** Whatever page format the dialog asks for, the same bytes are written. */
    private static final class BytesAdapter extends PrintDocumentAdapter {
        private final String name;
        private final byte[] pdf;

        BytesAdapter(String name, byte[] pdf) {
            this.name = name;
            this.pdf = pdf;
        }

        @Override
        public void onLayout(
            PrintAttributes oldAttributes,
            PrintAttributes newAttributes,
            CancellationSignal cancellation,
            LayoutResultCallback callback,
            Bundle extras
        ) {
            if (cancellation.isCanceled()) {
                callback.onLayoutCancelled();
                return;
            }
            PrintDocumentInfo info = new PrintDocumentInfo.Builder(name + ".pdf")
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .build();
            callback.onLayoutFinished(info, !newAttributes.equals(oldAttributes));
        }

        @Override
        public void onWrite(
            PageRange[] pages,
            ParcelFileDescriptor destination,
            CancellationSignal cancellation,
            WriteResultCallback callback
        ) {
            try (FileOutputStream output = new FileOutputStream(destination.getFileDescriptor())) {
                output.write(pdf);
                callback.onWriteFinished(new PageRange[] { PageRange.ALL_PAGES });
            } catch (IOException error) {
                callback.onWriteFailed(error.getMessage());
            }
        }
    }
}
