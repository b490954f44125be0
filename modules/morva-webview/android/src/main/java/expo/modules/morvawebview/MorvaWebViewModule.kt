package expo.modules.morvawebview

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.view.Choreographer
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.Collections
import java.util.WeakHashMap

/**
 * The game's web view beyond what react-native-webview does: paused while the app is away, and no
 * downloads. A view is named by the React tag of the library's wrapper view (the `target` of its
 * events), whose child is the WebView. A tag that names no view changes nothing.
 *
 * - pause: WebView.onPause() hides the page (it gets visibilitychange and no animation frames)
 *   and pauses what the WebView can pause. WebView.pauseTimers() also stops layout, parsing and
 *   JavaScript timers, but for every web view of the process, so it is only in force while no
 *   activity of the app is in the foreground: an interstitial is an activity of its own, and its
 *   ad may run in a web view. Timers resume as soon as any activity of the app resumes, and
 *   before the paused view goes away (a destroyed view can no longer resume them).
 * - resume: WebView.onResume(), and the timers run again.
 * - disableDownloads: removes the download listener that the library gives every view when it
 *   makes it (RNCWebViewManagerImpl.createViewInstance), which saves any file a page offers into
 *   the phone's public Downloads folder through the system's download manager. Without a
 *   listener the WebView ignores downloads. The app asks for it as soon as the view is laid out,
 *   before it gives the view its page, and may ask before the view is mounted: the call waits for
 *   the view (a second at most, frame by frame) and answers once the listener is gone, or rejects.
 *
 * All of it runs on the main thread, as do the activity callbacks; the module's teardown, which
 * React runs on a background executor (ReactHostImpl), posts its work there too: WebView throws
 * when it is called off its thread.
 */
class MorvaWebViewModule : Module() {
  private val mainThread = Handler(Looper.getMainLooper())
  private val resumedActivities: MutableSet<Activity> =
    Collections.newSetFromMap(WeakHashMap<Activity, Boolean>())
  private var pausedView: WebView? = null
  private var timersPaused = false

  private val detachWatcher = object : View.OnAttachStateChangeListener {
    override fun onViewAttachedToWindow(view: View) {}

    override fun onViewDetachedFromWindow(view: View) {
      if (view === pausedView) forget(view as WebView)
    }
  }

  private val activityWatcher = object : Application.ActivityLifecycleCallbacks {
    override fun onActivityResumed(activity: Activity) {
      resumedActivities.add(activity)
      syncTimers()
    }

    override fun onActivityPaused(activity: Activity) {
      resumedActivities.remove(activity)
      syncTimers()
    }

    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
    override fun onActivityStarted(activity: Activity) {}
    override fun onActivityStopped(activity: Activity) {}
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
    override fun onActivityDestroyed(activity: Activity) {}
  }

  override fun definition() = ModuleDefinition {
    Name("MorvaWebView")

    OnCreate { application()?.registerActivityLifecycleCallbacks(activityWatcher) }

    OnDestroy {
      val application = application()
      mainThread.post {
        application?.unregisterActivityLifecycleCallbacks(activityWatcher)
        pausedView?.let { forget(it) }
      }
    }

    AsyncFunction("pause") { viewTag: Int ->
      val view = webView(viewTag) ?: return@AsyncFunction
      view.onPause()
      if (pausedView !== view) {
        pausedView?.let { forget(it) }
        pausedView = view
        view.addOnAttachStateChangeListener(detachWatcher)
      }
      syncTimers()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("resume") { viewTag: Int ->
      val view = webView(viewTag) ?: return@AsyncFunction
      view.onResume()
      if (pausedView === view) forget(view)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disableDownloads") { viewTag: Int, promise: Promise ->
      disableDownloadsOnceMounted(viewTag, promise, SystemClock.uptimeMillis() + MOUNT_WAIT_MS)
    }.runOnQueue(Queues.MAIN)
  }

  /** Removes the view's download listener as soon as the view is mounted, frame by frame. */
  private fun disableDownloadsOnceMounted(viewTag: Int, promise: Promise, deadline: Long) {
    val view = webView(viewTag)
    when {
      view != null -> {
        view.setDownloadListener(null)
        promise.resolve()
      }
      SystemClock.uptimeMillis() < deadline ->
        Choreographer.getInstance().postFrameCallback {
          disableDownloadsOnceMounted(viewTag, promise, deadline)
        }
      else -> promise.reject(NoWebViewException(viewTag))
    }
  }

  private fun application(): Application? =
    appContext.reactContext?.applicationContext as? Application

  private fun webView(viewTag: Int): WebView? =
    when (val view = appContext.findView<View>(viewTag)) {
      is WebView -> view
      is ViewGroup ->
        (0 until view.childCount).map { view.getChildAt(it) }.filterIsInstance<WebView>().firstOrNull()
      else -> null
    }

  /** The view is no longer paused by us (resumed, or leaving): its timers must run again. */
  private fun forget(view: WebView) {
    view.removeOnAttachStateChangeListener(detachWatcher)
    if (timersPaused) {
      view.resumeTimers()
      timersPaused = false
    }
    pausedView = null
  }

  private fun syncTimers() {
    val view = pausedView ?: return
    val pause = resumedActivities.isEmpty()
    if (pause == timersPaused) return
    if (pause) view.pauseTimers() else view.resumeTimers()
    timersPaused = pause
  }

  private companion object {
    const val MOUNT_WAIT_MS = 1000L
  }
}

internal class NoWebViewException(viewTag: Int) :
  CodedException("ERR_NO_WEB_VIEW", "No web view is mounted with the tag $viewTag", null)
