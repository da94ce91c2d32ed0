package com.zorvan.mediamerge

import android.content.Context
import android.graphics.BitmapFactory
import android.media.MediaExtractor
import android.media.MediaFormat
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.annotation.OptIn
import androidx.media3.common.C
import androidx.media3.common.Effect
import androidx.media3.common.MediaItem
import androidx.media3.common.MimeTypes
import androidx.media3.common.audio.AudioProcessor
import androidx.media3.common.audio.SonicAudioProcessor
import androidx.media3.common.util.UnstableApi
import androidx.media3.effect.FrameDropEffect
import androidx.media3.effect.Presentation
import androidx.media3.transformer.Composition
import androidx.media3.transformer.EditedMediaItem
import androidx.media3.transformer.EditedMediaItemSequence
import androidx.media3.transformer.Effects
import androidx.media3.transformer.ExportException
import androidx.media3.transformer.ExportResult
import androidx.media3.transformer.ProgressHolder
import androidx.media3.transformer.Transformer
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import kotlin.math.max
import kotlin.math.roundToLong

class ClipRecord : Record {
  @Field val kind: String = "picture"
  @Field val uri: String = ""
}

/** The merge plan as DeviceMediaMerger sends it. */
class PlanRecord : Record {
  @Field val clips: List<ClipRecord> = emptyList()
  @Field val width: Int = 720
  @Field val height: Int = 1280
  @Field val frameRate: Int = 30
  @Field val sampleRate: Int = 44100
  @Field val pictureSeconds: Double = 2.0
  @Field val outputPath: String = ""
  @Field val maxPictureSide: Int = 8000
}

/**
 * Carries out a merge plan with Media3 Transformer: the usable sources in order as one sequence,
 * every frame fitted and padded to the plan's size, H.264 + AAC in MP4, silence where a source has
 * no sound. Transformer lives on the main looper; the source checks run on the module queue.
 */
@OptIn(UnstableApi::class)
class ZorvanMediaMergeModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private val lock = Any()
  @Volatile private var current: Merge? = null

  /** What the check of one source found: a skip reason, or its length (weight for progress). */
  private class Checked(val reason: String?, val durationUs: Long = 0, val mimeType: String? = null)

  override fun definition() = ModuleDefinition {
    Name("ZorvanMediaMerge")

    Events("onClip")

    AsyncFunction("merge") { plan: PlanRecord, promise: Promise -> merge(plan, promise) }

    Function("cancel") { requestCancel() }

    OnDestroy { requestCancel() }
  }

  private inner class Merge(val plan: PlanRecord, val promise: Promise, val output: File) {
    @Volatile var cancelled = false
    var transformer: Transformer? = null
    var checks: List<Checked> = emptyList()
    /** Clip i is reported once the export has passed ends[i] (a share of the whole length). */
    var ends: DoubleArray = DoubleArray(0)
    var reported = 0

    fun report(upTo: Double) {
      while (reported < checks.size && ends[reported] <= upTo) {
        val reason = checks[reported].reason
        val step = mutableMapOf<String, Any?>("index" to reported, "ok" to (reason == null))
        if (reason != null) step["reason"] = reason
        sendEvent("onClip", step)
        reported += 1
      }
    }

    fun skipped(): List<Map<String, Any?>> =
      checks.withIndex().filter { it.value.reason != null }.map {
        mapOf("index" to it.index, "ok" to false, "reason" to it.value.reason)
      }
  }

  private fun merge(plan: PlanRecord, promise: Promise) {
    val context = appContext.reactContext?.applicationContext
    if (context == null) {
      promise.reject("E_NO_CONTEXT", "The app context is gone", null)
      return
    }
    val merge = Merge(plan, promise, fileOf(plan.outputPath))
    synchronized(lock) {
      if (current != null) {
        promise.reject("E_BUSY", "A merge is already running", null)
        return
      }
      current = merge
    }
    // Runs on the module queue: reading headers of a hundred files must not hold the main thread.
    val checks = mutableListOf<Checked>()
    for (clip in plan.clips) {
      if (merge.cancelled) break
      checks.add(check(context, clip, plan))
    }
    merge.checks = checks
    main.post { start(context, merge) }
  }

  /** Main thread. */
  private fun start(context: Context, merge: Merge) {
    if (merge.cancelled) return finishCancelled(merge)
    try {
      export(context, merge)
    } catch (e: Exception) {
      // A plan Media3 refuses while building: answer it instead of taking the app down.
      finish(merge) {
        merge.output.delete()
        merge.promise.reject("E_EXPORT", e.message, e)
      }
    }
  }

  private fun export(context: Context, merge: Merge) {
    val plan = merge.plan
    val total = merge.checks.sumOf { it.durationUs }.coerceAtLeast(1)
    var sum = 0L
    merge.ends = DoubleArray(merge.checks.size) { i ->
      sum += merge.checks[i].durationUs
      sum.toDouble() / total
    }
    val items = plan.clips.indices.filter { merge.checks[it].reason == null }.map {
      editedItem(plan, plan.clips[it], merge.checks[it])
    }
    if (items.isEmpty()) {
      finish(merge) {
        merge.report(Double.MAX_VALUE)
        merge.promise.resolve(mapOf("skipped" to merge.skipped()))
      }
      return
    }
    // Audio in the track types: pictures and silent videos get silence, so every clip has sound.
    val sequence = EditedMediaItemSequence.Builder(setOf(C.TRACK_TYPE_AUDIO, C.TRACK_TYPE_VIDEO))
      .addItems(items)
      .build()
    val resample = SonicAudioProcessor().apply { setOutputSampleRateHz(plan.sampleRate) }
    val composition = Composition.Builder(listOf(sequence))
      .setEffects(Effects(listOf<AudioProcessor>(resample), listOf<Effect>()))
      .build()
    val output = merge.output
    output.parentFile?.mkdirs()
    output.delete()
    val transformer = Transformer.Builder(context)
      .setVideoMimeType(MimeTypes.VIDEO_H264)
      .setAudioMimeType(MimeTypes.AUDIO_AAC)
      .addListener(object : Transformer.Listener {
        override fun onCompleted(composition: Composition, exportResult: ExportResult) {
          finish(merge) {
            merge.report(Double.MAX_VALUE)
            merge.promise.resolve(mapOf("skipped" to merge.skipped()))
          }
        }

        override fun onError(
          composition: Composition,
          exportResult: ExportResult,
          exportException: ExportException
        ) {
          finish(merge) {
            output.delete()
            merge.promise.reject("E_EXPORT", exportException.message, exportException)
          }
        }
      })
      .build()
    merge.transformer = transformer
    transformer.start(composition, output.absolutePath)
    poll(merge, ProgressHolder())
  }

  /** Main thread: reports the clips the export has passed, until the merge is over. */
  private fun poll(merge: Merge, holder: ProgressHolder) {
    val transformer = merge.transformer ?: return
    if (current !== merge) return
    if (transformer.getProgress(holder) == Transformer.PROGRESS_STATE_AVAILABLE) {
      // Strictly below the end, so the last clip is told only when the file is complete.
      merge.report(holder.progress / 100.0 - 1e-9)
    }
    main.postDelayed({ poll(merge, holder) }, POLL_MS)
  }

  private fun requestCancel() {
    main.post { cancelCurrent() }
  }

  /** Main thread. */
  private fun cancelCurrent() {
    val merge = synchronized(lock) { current } ?: return
    merge.cancelled = true
    // Still checking sources: start() sees the flag and ends it there.
    val transformer = merge.transformer ?: return
    transformer.cancel()
    finishCancelled(merge)
  }

  private fun finishCancelled(merge: Merge) = finish(merge) {
    merge.output.delete()
    merge.promise.reject("E_CANCELLED", "The merge was cancelled", null)
  }

  /** Main thread: settles a merge once, whichever of completion, failure or cancel comes first. */
  private fun finish(merge: Merge, settle: () -> Unit) {
    synchronized(lock) {
      if (current !== merge) return
      current = null
    }
    settle()
  }

  private fun check(context: Context, clip: ClipRecord, plan: PlanRecord): Checked {
    val uri = uriOf(clip.uri)
    val pictureUs = (plan.pictureSeconds * 1_000_000).roundToLong()
    return try {
      val resolver = context.contentResolver
      val hasBytes = resolver.openInputStream(uri)?.use { it.read() != -1 } ?: false
      if (!hasBytes) return Checked("unreadable")
      if (clip.kind == "picture") {
        val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
        resolver.openInputStream(uri)?.use { BitmapFactory.decodeStream(it, null, bounds) }
        when {
          bounds.outWidth <= 0 || bounds.outHeight <= 0 -> Checked("unreadable")
          max(bounds.outWidth, bounds.outHeight) > plan.maxPictureSide -> Checked("tooLarge")
          else -> Checked(null, pictureUs, bounds.outMimeType)
        }
      } else {
        val durationUs = videoDurationUs(context, uri) ?: return Checked("unreadable")
        Checked(null, if (durationUs > 0) durationUs else pictureUs)
      }
    } catch (e: Exception) {
      // Missing file, revoked permission, a format the extractor refuses.
      Checked("unreadable")
    }
  }

  /** The length of the first video track (0 when it does not say), or null without one. */
  private fun videoDurationUs(context: Context, uri: Uri): Long? {
    val extractor = MediaExtractor()
    try {
      extractor.setDataSource(context, uri, null)
      for (i in 0 until extractor.trackCount) {
        val format = extractor.getTrackFormat(i)
        if (format.getString(MediaFormat.KEY_MIME)?.startsWith("video/") != true) continue
        return if (format.containsKey(MediaFormat.KEY_DURATION)) format.getLong(MediaFormat.KEY_DURATION) else 0L
      }
      return null
    } finally {
      extractor.release()
    }
  }

  private fun editedItem(plan: PlanRecord, clip: ClipRecord, checked: Checked): EditedMediaItem {
    val fit = Presentation.createForWidthAndHeight(plan.width, plan.height, Presentation.LAYOUT_SCALE_TO_FIT)
    if (clip.kind == "picture") {
      // The decoder's own MIME type: a picked file's name need not say what it is.
      val item = MediaItem.Builder()
        .setUri(uriOf(clip.uri))
        .setMimeType(checked.mimeType)
        .setImageDurationMs((plan.pictureSeconds * 1000).roundToLong())
        .build()
      return EditedMediaItem.Builder(item)
        .setFrameRate(plan.frameRate)
        .setEffects(Effects(listOf<AudioProcessor>(), listOf<Effect>(fit)))
        .build()
    }
    // Frames above the plan's rate are dropped; a slower video keeps its own rate.
    val drop = FrameDropEffect.createDefaultFrameDropEffect(plan.frameRate.toFloat())
    return EditedMediaItem.Builder(MediaItem.fromUri(uriOf(clip.uri)))
      .setEffects(Effects(listOf<AudioProcessor>(), listOf<Effect>(drop, fit)))
      .build()
  }

  private companion object {
    const val POLL_MS = 300L

    /** A plain path or a file:/content: URI, as the picker and the documents folder give them. */
    fun uriOf(source: String): Uri =
      if (source.startsWith("/")) Uri.fromFile(File(source)) else Uri.parse(source)

    fun fileOf(path: String): File =
      if (path.startsWith("file:")) File(requireNotNull(Uri.parse(path).path)) else File(path)
  }
}
