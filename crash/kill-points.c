// Preloaded into a crash child: counts every write, truncation, delete and
// rename the process makes in ORVI_CRASH_DIR (database pages, journal writes,
// the journal's deletion, the side copy's renames) and kills the process with
// SIGKILL right before the ORVI_CRASH_KILL_AT-th one. Counting starts when the
// child unlinks "<dir>/.orvi-arm" and ends at "<dir>/.orvi-disarm", which
// prints the count on stderr.
#define _GNU_SOURCE
#include <dlfcn.h>
#include <limits.h>
#include <signal.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/types.h>
#include <sys/uio.h>
#include <unistd.h>

static int armed = 0;
static long count = 0;
static long kill_at = 0;
static const char *dir = NULL;
static size_t dir_length = 0;

static void init_env(void) {
  static int done = 0;
  if (done) return;
  done = 1;
  dir = getenv("ORVI_CRASH_DIR");
  dir_length = dir ? strlen(dir) : 0;
  const char *k = getenv("ORVI_CRASH_KILL_AT");
  kill_at = k ? atol(k) : 0;
}

static int in_dir(const char *path) {
  return dir_length > 0 && path != NULL && strncmp(path, dir, dir_length) == 0;
}

static int fd_in_dir(int fd) {
  char link[64];
  char target[PATH_MAX];
  snprintf(link, sizeof link, "/proc/self/fd/%d", fd);
  ssize_t n = readlink(link, target, sizeof target - 1);
  if (n <= 0) return 0;
  target[n] = 0;
  return in_dir(target);
}

static void point(void) {
  count++;
  if (kill_at > 0 && count == kill_at) raise(SIGKILL);
}

static void point_fd(int fd) {
  init_env();
  if (armed && fd_in_dir(fd)) point();
}

#define REAL(name)                                  \
  static __typeof__(name) *real_##name = NULL;      \
  if (!real_##name) real_##name = dlsym(RTLD_NEXT, #name)

ssize_t write(int fd, const void *buf, size_t n) {
  REAL(write);
  point_fd(fd);
  return real_write(fd, buf, n);
}

ssize_t pwrite(int fd, const void *buf, size_t n, off_t offset) {
  REAL(pwrite);
  point_fd(fd);
  return real_pwrite(fd, buf, n, offset);
}

ssize_t pwrite64(int fd, const void *buf, size_t n, off64_t offset) {
  REAL(pwrite64);
  point_fd(fd);
  return real_pwrite64(fd, buf, n, offset);
}

ssize_t writev(int fd, const struct iovec *iov, int count_) {
  REAL(writev);
  point_fd(fd);
  return real_writev(fd, iov, count_);
}

ssize_t pwritev(int fd, const struct iovec *iov, int count_, off_t offset) {
  REAL(pwritev);
  point_fd(fd);
  return real_pwritev(fd, iov, count_, offset);
}

int ftruncate(int fd, off_t length) {
  REAL(ftruncate);
  point_fd(fd);
  return real_ftruncate(fd, length);
}

int ftruncate64(int fd, off64_t length) {
  REAL(ftruncate64);
  point_fd(fd);
  return real_ftruncate64(fd, length);
}

int unlink(const char *path) {
  REAL(unlink);
  init_env();
  if (in_dir(path)) {
    const char *name = path + dir_length;
    if (strcmp(name, "/.orvi-arm") == 0) {
      armed = 1;
      count = 0;
      return 0;
    }
    if (strcmp(name, "/.orvi-disarm") == 0) {
      armed = 0;
      dprintf(2, "ORVI_SYSPOINTS %ld\n", count);
      return 0;
    }
    if (armed && access(path, F_OK) == 0) point();
  }
  return real_unlink(path);
}

int rename(const char *from, const char *to) {
  REAL(rename);
  init_env();
  if (armed && (in_dir(from) || in_dir(to))) point();
  return real_rename(from, to);
}
