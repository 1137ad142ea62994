// A page of the weight-loss course.
export function ViewIntro() {
  return <div className="tqr-course-page" />;
}

export default ViewIntro;
